import { StyleSheet } from 'react-native';

import type { TabPageLooks, UseOutOfReach } from './tabPage.types';

const styles = StyleSheet.create({
  page: StyleSheet.absoluteFill,
  hidden: { opacity: 0, zIndex: -1 },
});

/** Phones: a hidden page stays in the view tree, transparent, behind the shown one, untouchable. */
export const tabPage: TabPageLooks = {
  shown: { style: styles.page, pointerEvents: 'auto' },
  hidden: { style: [styles.page, styles.hidden], pointerEvents: 'none' },
};

/** Phones: an untouchable page hidden from screen readers is out of reach already. */
export const useOutOfReach: UseOutOfReach = () => undefined;
