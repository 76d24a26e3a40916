/*
 * Draws a price that was decided elsewhere: the kind of the CardPrice picks the branch, and the
 * texts are shown as they come. The struck price and the badge are separate components that share
 * one red, so a card can place the badge away from the price.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { UNAVAILABLE_TEXT } from '../../data/models/productPricing';
import type { CardPrice } from '../rules/cardPrices';

/**
 * Fixed instead of taken from the theme, so it stays the same in light and dark.
 */
export const DISCOUNT_RED = '#D32F2F';

/** The price lines of a card: struck regular and red effective price, or one price in the primary colour. */
export function CardPriceText({ price }: { price: CardPrice }) {
  const theme = useTheme();
  if (price.kind === 'unavailable')
    return (
      <Text variant="titleSmall" style={[styles.bold, { color: theme.colors.onSurfaceVariant }]}>
        {UNAVAILABLE_TEXT}
      </Text>
    );
  if (price.kind === 'price')
    return (
      <Text variant="titleSmall" style={[styles.bold, { color: theme.colors.primary }]}>
        {price.text}
      </Text>
    );
  // Both other kinds have returned by here, which narrows the type to the one with regular and
  // effective.
  return (
    <View>
      <Text variant="bodySmall" style={[styles.struck, { color: theme.colors.onSurfaceVariant }]}>
        {price.regular}
      </Text>
      <Text variant="titleSmall" style={[styles.bold, { color: DISCOUNT_RED }]}>
        {price.effective}
      </Text>
    </View>
  );
}

export function DiscountBadge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  badge: {
    backgroundColor: DISCOUNT_RED,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
