import type { TabBarMotion } from './tabBarMotion.types';

/** Phones: the bar's ripple and pill run on the native driver, off the JavaScript thread. */
export const tabBarMotion: TabBarMotion = undefined;
