import { useEffect, useRef } from 'react';
import { StyleSheet, type View, type ViewStyle } from 'react-native';

import { afterNextFrame } from '@/core/utils/afterNextFrame';

import type { TabPageLooks, UseOutOfReach } from './tabPage.types';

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

/**
 * Browsers: the covered page's controls would still take the keyboard's focus, so the hidden page
 * is made inert, once the switch is painted, since that restyles the whole page; the page being
 * shown stops being inert before its first frame.
 */
export const useOutOfReach: UseOutOfReach = (hidden) => {
  const ref = useRef<View>(null);
  useEffect(() => {
    const page = ref.current as unknown as HTMLElement | null;
    if (page === null) return;
    if (!hidden) {
      page.inert = false;
      return;
    }
    return afterNextFrame(() => {
      page.inert = true;
    });
  }, [hidden]);
  return ref;
};
