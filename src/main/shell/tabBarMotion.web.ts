import type { TabBarMotion } from './tabBarMotion.types';

/**
 * Browsers: the bar's ripple and pill would be moved from JavaScript, every frame for 400 ms
 * after each switch, while the page draws the tab just shown. The bar switches at once instead.
 */
export const tabBarMotion: TabBarMotion = { animation: { scale: 0 } };
