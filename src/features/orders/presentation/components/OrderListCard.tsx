import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import type { OrderSummary } from '@/api/models/orders';
import { Formatters } from '@/core/utils/formatters';
import { RemotePicture } from '@/shared/components/RemotePicture';

import { OrderStatusBadge } from './OrderStatusBadge';
import {
  cardThumbnails,
  formatOrderTime,
  itemCountText,
  orderCode,
} from '../rules/ordersListRules';

const THUMB = 48;

/** One order of the history; the whole card opens its detail. */
export function OrderListCard({ order, onPress }: { order: OrderSummary; onPress: () => void }) {
  const theme = useTheme();
  const code = orderCode(order.id);
  const { shown, more } = cardThumbnails(order.items);
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <Card
      mode="elevated"
      style={styles.card}
      onPress={onPress}
      // Named by its own texts, "Pedido #…" first: a shorter label would hide what the card shows.
      accessibilityRole="button"
    >
      <View style={styles.body}>
        <View style={styles.header}>
          <View style={styles.title}>
            <Text variant="titleMedium" style={styles.bold}>
              Pedido #{code}
            </Text>
            <Text variant="bodySmall" style={muted}>
              {formatOrderTime(order.createdAt)}
            </Text>
          </View>
          <OrderStatusBadge status={order.status} />
        </View>
        {order.items.length > 0 && (
          <View style={styles.lines}>
            <View style={styles.thumbs}>
              {shown.map((line) => (
                <RemotePicture
                  key={line.id}
                  uri={line.productImage}
                  label={line.productName}
                  size={THUMB}
                  radius={8}
                  iconSize={24}
                  missing={{ icon: 'package-variant-closed', label: line.productName }}
                  failed={{ icon: 'image-broken-variant' }}
                />
              ))}
              {more > 0 && (
                <View
                  style={[
                    styles.thumb,
                    styles.center,
                    { backgroundColor: theme.colors.secondaryContainer },
                  ]}
                >
                  <Text variant="labelLarge" style={{ color: theme.colors.onSecondaryContainer }}>
                    +{more}
                  </Text>
                </View>
              )}
            </View>
            <View style={styles.total}>
              <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.primary }]}>
                {Formatters.formatCurrency(order.total)}
              </Text>
              <Text variant="bodySmall" style={muted}>
                {itemCountText(order.items.length)}
              </Text>
            </View>
          </View>
        )}
        <View style={[styles.footer, { borderTopColor: theme.colors.outlineVariant }]}>
          <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
            Ver detalhes
          </Text>
          <Icon source="chevron-right" size={20} color={theme.colors.primary} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, marginHorizontal: 16, marginVertical: 6 },
  body: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  lines: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  thumbs: { flex: 1, flexDirection: 'row', gap: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  total: { alignItems: 'flex-end' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 8,
  },
});
