import type { HiddenTabPage } from './hiddenTabPage.types';

/** Phones: the page stays in the view tree, transparent and behind the shown one. */
export const hiddenTabPage: HiddenTabPage = { opacity: 0, zIndex: -1 };
