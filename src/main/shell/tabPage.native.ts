import { StyleSheet } from 'react-native';

import type { TabPageLooks } from './tabPage.types';

const styles = StyleSheet.create({
  page: StyleSheet.absoluteFill,
  hidden: { opacity: 0, zIndex: -1 },
});

/** Phones: a hidden page stays in the view tree, transparent, behind the shown one, untouchable. */
export const tabPage: TabPageLooks = {
  shown: { style: styles.page, pointerEvents: 'auto' },
  hidden: { style: [styles.page, styles.hidden], pointerEvents: 'none' },
};
