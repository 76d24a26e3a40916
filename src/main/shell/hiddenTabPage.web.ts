import type { HiddenTabPage } from './hiddenTabPage.types';

/**
 * Browsers: the page's contents also skip style, layout and paint, so a switch costs the browser
 * only the page it shows; the contents keep their scroll positions and state.
 */
export const hiddenTabPage = {
  opacity: 0,
  zIndex: -1,
  contentVisibility: 'hidden',
} as HiddenTabPage;
