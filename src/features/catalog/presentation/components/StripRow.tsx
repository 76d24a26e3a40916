import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useAfterIdle } from '@/core/utils/whenIdle';

import { STRIP_CARD_WIDTH, STRIP_GAP, STRIP_HEIGHT } from './Shimmer';

const SIDE_PADDING = 16;

/** How many cards of a strip the window shows at once, the one cut by its edge included. */
export function cardsInView(windowWidth: number): number {
  return Math.max(1, Math.ceil((windowWidth - SIDE_PADDING) / (STRIP_CARD_WIDTH + STRIP_GAP)));
}

export interface StripRowProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderCard: (item: T) => ReactNode;
}

/**
 * A home strip's horizontal row of cards. Its first frame draws only the cards in view; the rest
 * follow in the first quiet moment, before a finger can scroll to them.
 */
export function StripRow<T>({ items, keyOf, renderCard }: StripRowProps<T>) {
  const { width } = useWindowDimensions();
  const all = useAfterIdle();
  const shown = all ? items : items.slice(0, cardsInView(width));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
    >
      {shown.map((item) => (
        <Fragment key={keyOf(item)}>{renderCard(item)}</Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  row: {
    gap: STRIP_GAP,
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 4,
    alignItems: 'flex-start',
  },
});
