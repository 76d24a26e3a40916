import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Card, Icon, IconButton, Text, useTheme } from 'react-native-paper';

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

export interface MenuAnchor {
  readonly x: number;
  readonly y: number;
}

/** Where the menu opens: under the pressed point (a test's press carries none). */
function menuAnchor(event: GestureResponderEvent | undefined): MenuAnchor {
  return { x: event?.nativeEvent.pageX ?? 0, y: event?.nativeEvent.pageY ?? 0 };
}

/**
 * One order of the history; the card opens its detail. Its menu button sits beside the card's
 * button rather than inside it, so neither control holds the other; the list draws one menu for
 * all its cards.
 */
export function OrderListCard({
  order,
  onPress,
  onMenu,
  menuBusy = false,
}: {
  order: OrderSummary;
  onPress: () => void;
  /** Opens the card's menu ("Repetir pedido") at the given point of the window. */
  onMenu?: (anchor: MenuAnchor) => void;
  menuBusy?: boolean;
}) {
  const theme = useTheme();
  const code = orderCode(order.id);
  const { shown, more } = cardThumbnails(order.items);
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <Card mode="elevated" style={styles.card}>
      <Pressable
        onPress={onPress}
        unstable_pressDelay={0}
        style={styles.press}
        // Named by its own texts, "Pedido #…" first: a shorter label would hide what the card shows.
        accessibilityRole="button"
      >
        <View style={styles.body}>
          <View style={[styles.header, onMenu ? styles.withMenu : null]}>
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
      </Pressable>
      {onMenu ? (
        <View style={styles.menu}>
          <IconButton
            icon="dots-vertical"
            // Not "Pedido #…": that is the card's own name.
            accessibilityLabel={`Opções do pedido ${code}`}
            style={styles.menuButton}
            loading={menuBusy}
            onPress={(event) => onMenu(menuAnchor(event))}
          />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, marginHorizontal: 16, marginVertical: 6 },
  press: { borderRadius: 12 },
  body: { padding: 16, gap: 12 },
  // Room at the top right for the menu button, which lies over the card.
  withMenu: { paddingRight: 44 },
  menu: { position: 'absolute', top: 4, right: 4 },
  // A full touch target.
  menuButton: { margin: 0, width: 48, height: 48 },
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
