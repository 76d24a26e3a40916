/*
 * Lists the cart lines it is given under a heading with their count, which is the number of lines
 * and not of units.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';

import type { CartItem } from '@/features/cart';

import { lineCountText } from '../rules/checkoutRules';

import { OrderItemTile } from './OrderItemTile';

export function CheckoutOrderSummary({ items }: { items: readonly CartItem[] }) {
  const theme = useTheme();
  // The key joins the product id and `isBoxSale`, because one product can stand in the cart both
  // by box and by unit; the id alone would then repeat. The divider goes above each line but the
  // first, so three lines get two dividers.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text variant="titleMedium" style={styles.bold}>
          Resumo do Pedido
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {lineCountText(items.length)}
        </Text>
      </View>
      <Card mode="outlined" style={styles.card}>
        <View style={styles.lines}>
          {items.map((item, index) => (
            <View key={`${item.productId}:${item.isBoxSale}`}>
              {index > 0 ? <Divider /> : null}
              <OrderItemTile item={item} />
            </View>
          ))}
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  card: { borderRadius: 12 },
  lines: { paddingHorizontal: 12, paddingVertical: 4 },
});
