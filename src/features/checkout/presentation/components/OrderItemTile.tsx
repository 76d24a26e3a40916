import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { Formatters } from '@/core/utils/formatters';
import { CartItem } from '@/features/cart';
import { Picture } from '@/shared/components/Picture';

/** One cart line in the order summary. */
export function OrderItemTile({ item }: { item: CartItem }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const showImage = item.productImage !== null && item.productImage !== '' && !failed;
  return (
    <View style={styles.tile}>
      <View style={[styles.picture, { backgroundColor: theme.colors.surfaceVariant }]}>
        {showImage ? (
          <Picture
            source={{ uri: item.productImage ?? undefined }}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel={item.productName}
            onError={() => setFailed(true)}
          />
        ) : (
          <Icon source="package-variant" size={28} color={theme.colors.onSurfaceVariant} />
        )}
      </View>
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

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  picture: {
    width: 56,
    height: 56,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  middle: { flex: 1, gap: 2 },
  name: { fontWeight: '500' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  end: { alignItems: 'flex-end', gap: 2 },
  total: { fontWeight: '700' },
});
