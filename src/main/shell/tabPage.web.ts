import { StyleSheet, type ViewStyle } from 'react-native';

import type { TabPageLooks } from './tabPage.types';

// The browser keeps each page on a compositor layer of its own, painted once: a switch then
// changes two layers' opacity and restyles, lays out and repaints nothing inside either page.
const layer = { willChange: 'opacity' } as ViewStyle;

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, ...layer },
  hidden: { opacity: 0, zIndex: -1 },
});

/**
 * Browsers: the hidden page needs no `pointer-events` to stay untouched, as the shown page covers
 * it whole. That property is inherited: switching it restyled every element of both pages.
 */
export const tabPage: TabPageLooks = {
  shown: { style: styles.page },
  hidden: { style: [styles.page, styles.hidden] },
};
