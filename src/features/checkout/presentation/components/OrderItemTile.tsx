/*
 * Draws one row of the order summary from a single cart line: picture on the left, name and code
 * in the middle, amounts on the right. It holds no state and changes nothing in the cart. The line
 * total comes from CartItem.lineTotal, so the row does no price arithmetic of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Formatters } from '@/core/utils/formatters';
import { CartItem } from '@/features/cart';
import { RemotePicture } from '@/shared/components/RemotePicture';

/** One cart line in the order summary. */
export function OrderItemTile({ item }: { item: CartItem }) {
  const theme = useTheme();
  // The quantity counts units even for a box sale: two boxes of 6 read "12x" followed by the price
  // of one unit, and the badge is what tells such a line apart.
  return (
    <View style={styles.tile}>
      <RemotePicture
        uri={item.productImage}
        label={item.productName}
        size={56}
        radius={8}
        iconSize={28}
        missing={{ icon: 'package-variant' }}
        placeholder={null}
      />
      <View style={styles.middle}>
        <Text variant="bodyMedium" numberOfLines={2} style={styles.name}>
          {item.productName}
        </Text>
        <View style={styles.codeRow}>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`Cód: ${item.productCode}`}
          </Text>
          {item.isBoxSale ? (
            <View style={[styles.badge, { backgroundColor: theme.colors.secondaryContainer }]}>
              <Text variant="labelSmall" style={{ color: theme.colors.onSecondaryContainer }}>
                Caixa
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.end}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${item.quantity}x ${Formatters.formatCurrency(item.unitPrice)}`}
        </Text>
        <Text variant="bodyMedium" style={styles.total}>
          {Formatters.formatCurrency(CartItem.lineTotal(item))}
        </Text>
      </View>
    </View>
  );
}

/**
 * The middle column takes the free width, so a long name is cut after two lines instead of pushing
 * the amounts off the row.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  middle: { flex: 1, gap: 2 },
  name: { fontWeight: '500' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  end: { alignItems: 'flex-end', gap: 2 },
  total: { fontWeight: '700' },
});
