/*
 * Lays out one order line as three columns: picture, texts with optional tags, and prices. The
 * promotion tag and the struck-through price are decided separately from nullable fields, so a
 * line may show either, both or neither. Amounts go through one currency formatter, and the total
 * is taken from the item rather than computed here.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { OrderItem } from '@/api/models/orders';
import { Formatters } from '@/core/utils/formatters';
import { BROKEN_PICTURE, RemotePicture } from '@/shared/components/RemotePicture';
import { LEVEL1_SHADOW } from '@/shared/styles/elevation';

const money = Formatters.formatCurrency;
const PROMO_RED = '#D32F2F';

/**
 * One line of the order: picture, name and tags, and its prices. Drawn on a plain view with the
 * elevated card's colour and shadow: a long order mounts its lines a screenful at a time, and the
 * paper card's animated surface was a good part of each line's cost.
 */
export function OrderItemCard({ item }: { item: OrderItem }) {
  const theme = useTheme();
  // Needs the flag and a percentage, so a promotion without a percentage gets no tag. The tag
  // drops decimals instead of rounding: 12.9 shows as -12%.
  const promotion = item.isPromotion && item.promotionPercentage !== null;
  // Null unless the item is on promotion, so an original price on an ordinary line is ignored. It
  // is a unit price and is multiplied by the quantity when drawn: 10 with a quantity of 3 shows 30
  // struck through under the line's total.
  const original = item.isPromotion && item.originalPrice !== null ? item.originalPrice : null;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}>
      <View style={styles.row}>
        <RemotePicture
          uri={item.productImage}
          label={item.productName}
          size={60}
          radius={8}
          iconSize={28}
          missing={{ icon: 'package-variant', label: 'Produto sem imagem' }}
          failed={BROKEN_PICTURE}
        />
        <View style={styles.middle}>
          <Text variant="titleSmall" numberOfLines={2} ellipsizeMode="tail">
            {item.productName}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`Cód: ${item.productCode}`}
          </Text>
          {(item.isBoxSale || promotion) && (
            <View style={styles.tags}>
              {item.isBoxSale && (
                <Text
                  variant="labelSmall"
                  style={[
                    styles.tag,
                    {
                      backgroundColor: theme.colors.secondaryContainer,
                      color: theme.colors.onSecondaryContainer,
                    },
                  ]}
                >
                  {`Caixa ${item.quantityPerBox}un`}
                </Text>
              )}
              {promotion && (
                <Text variant="labelSmall" style={[styles.tag, styles.promo]}>
                  {`-${Math.trunc(item.promotionPercentage ?? 0)}%`}
                </Text>
              )}
            </View>
          )}
        </View>
        <View style={styles.prices}>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`${item.quantity} x ${money(item.unitPrice)}`}
          </Text>
          <Text variant="titleSmall" style={styles.total}>
            {money(item.totalPrice)}
          </Text>
          {original !== null && (
            <Text
              variant="bodySmall"
              style={[styles.struck, { color: theme.colors.onSurfaceVariant }]}
            >
              {money(original * item.quantity)}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The middle column's flex takes the width the picture and prices leave, which makes a long name
 * wrap instead of pushing the prices out. The promo background is PROMO_RED with alpha 1F (31 of
 * 255, about 12%), so the two have to change together. The tags hide overflow so that the
 * background follows the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, ...LEVEL1_SHADOW },
  row: { flexDirection: 'row', padding: 12, gap: 12, alignItems: 'center' },
  middle: { flex: 1, gap: 2 },
  tags: { flexDirection: 'row', gap: 6, marginTop: 4 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
  promo: { color: PROMO_RED, backgroundColor: '#D32F2F1F', fontWeight: '700' },
  prices: { alignItems: 'flex-end', gap: 2 },
  total: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
});
