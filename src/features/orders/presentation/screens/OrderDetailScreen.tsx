import { router, useFocusEffect, useIsFocused } from 'expo-router';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, Divider, Icon, Text, useTheme } from 'react-native-paper';

import type { Order, OrderItem, OrderStatus, StatusPollingEvent } from '@/api/models/orders';
import { useContainer, useKeyedHolderState, useHolder } from '@/core/state';
import { Formatters } from '@/core/utils/formatters';
import { BackAction } from '@/shared/components/BackAction';
import { ExpandableText } from '@/shared/components/ExpandableText';
import { useRefreshing } from '@/shared/hooks/useRefreshing';
import { VirtualList } from '@/shared/components/VirtualList';
import { shopperMessage } from '@/core/network/shopperMessage';
import { yieldToHost } from '@/core/network/hostTurn';
import { Button } from '@/shared/components/themed/Button';
import { TopBar } from '@/shared/components/TopBar';

import { OrderAddressSection } from '../components/OrderAddressSection';
import { OrderConnectionIndicator } from '../components/OrderConnectionIndicator';
import {
  formatDateTime,
  lastStatusChange,
  orderTitle,
  shippingText,
} from '../rules/orderDetailFormat';
import { OrderItemCard } from '../components/OrderItemCard';
import { RepeatOrderButton, RepeatOrderFailureDialog } from '../components/RepeatOrder';
import { OrderStatusBadge } from '../components/OrderStatusBadge';
import { OrderTimeline } from '../components/OrderTimeline';
import { orderDetailProvider, type OrderDetailNotifier } from '../providers/orderDetailNotifier';
import { useOrderSSE } from '../hooks/orderSSEHooks';
import { useOrderStatusPerFrame } from '../hooks/orderStatusHooks';
import { orderStatusProvider, type OrderStatusNotifier } from '../providers/orderStatusNotifier';
import type { OrderStatusState } from '../providers/orderStatusState';
import { ordersBadgeProvider } from '../providers/ordersBadgeNotifier';
import { viewingOrderProvider } from '../providers/viewingOrderNotifier';

const money = Formatters.formatCurrency;
const FREE_GREEN = '#2E7D32';

/** One order: live status and timeline, lines, address, notes and totals. */
export function OrderDetailScreen({ orderId }: { orderId: string }) {
  const theme = useTheme();
  const focused = useIsFocused();
  const detailHolder = useHolder(orderDetailProvider(orderId));
  // The holder's change is drawn in one blocking render, which is what a spinner costs; the order
  // itself is drawn in the deferred render that follows, which React does in slices.
  const detail = useDeferredValue(useKeyedHolderState(orderDetailProvider, orderId));
  const statusHolder = useHolder(orderStatusProvider(orderId));
  const status = useOrderStatusPerFrame(statusHolder);
  const sse = useOrderSSE(orderId, focused);

  useOnDisplay(orderId);
  useSeedStatus(detailHolder, statusHolder);

  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
  const sseHolder = sse.holder;
  // Stable, so a change of the connection's state redraws the bar, not the order under it.
  const onRefresh = useCallback(async () => {
    await detailHolder.refresh();
    void sseHolder?.reconnect(orderId);
  }, [detailHolder, sseHolder, orderId]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <TopBar>
        <BackAction onPress={goBack} />
        <Appbar.Content title={orderTitle(orderId)} />
        <View style={styles.indicator}>
          <OrderConnectionIndicator sse={sse.state} isPolling={status.isPolling} />
        </View>
      </TopBar>
      {detail.status === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" accessibilityLabel="Carregando pedido" />
        </View>
      ) : detail.status === 'error' ? (
        <DetailError error={detail.error} onRetry={() => void detailHolder.refresh()} />
      ) : (
        <OrderContent order={detail.value} status={status} onRefresh={onRefresh} />
      )}
      <RepeatOrderFailureDialog />
    </View>
  );
}

/** While the screen is the visible one: it is the viewed order, and its unread mark goes. */
function useOnDisplay(orderId: string): void {
  const container = useContainer();
  useFocusEffect(
    useCallback(() => {
      const viewing = container.read(viewingOrderProvider);
      viewing.setViewingOrder(orderId);
      container.read(ordersBadgeProvider).clearBadge(orderId);
      return () => {
        // A screen pushed on top may already have named its own order.
        if (viewing.state.orderId === orderId) viewing.setViewingOrder(null);
      };
    }, [container, orderId]),
  );
}

/** Once per opening: the status holder takes the loaded order's status and runs one poll. */
function useSeedStatus(detail: OrderDetailNotifier, status: OrderStatusNotifier): void {
  useEffect(() => {
    const seed = (order: Order) => {
      status.startPolling(order.status);
      status.stopPolling();
    };
    if (detail.state.status === 'data') {
      seed(detail.state.value);
      return undefined;
    }
    const unsubscribe = detail.subscribe((next) => {
      if (next.status !== 'data') return;
      unsubscribe();
      seed(next.value);
    });
    return unsubscribe;
  }, [detail, status]);
}

function DetailError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.center}>
      <Icon source="alert-circle-outline" size={56} color={theme.colors.error} />
      <Text variant="titleMedium" style={styles.errorTitle}>
        Erro ao carregar pedido
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.errorText, { color: theme.colors.onSurfaceVariant }]}
      >
        {shopperMessage(error)}
      </Text>
      <Button mode="contained" onPress={onRetry} style={styles.retry}>
        Tentar novamente
      </Button>
    </View>
  );
}

/** The checkout takes notes up to this long; they read whole, a longer text opens with "Ver mais". */
const NOTES_PREVIEW_CHARS = 500;
/** Opened, notes show this much at most, whatever the backend holds. */
const NOTES_MAX_CHARS = 5_000;

/** Lines of the first draw: what the screen shows under the status and timeline, and a little more. */
export const FIRST_DRAW_LINES = 4;

/** How much of a long order is drawn: its first lines, then all of them, then what is below them. */
type Stage = 'first lines' | 'all lines' | 'whole';
const NEXT_STAGE: Record<Stage, Stage> = {
  'first lines': 'all lines',
  'all lines': 'whole',
  whole: 'whole',
};

/**
 * A long order's first draw holds its first lines only, the rest of the lines a host turn later;
 * what comes below the lines (address, notes, totals: under the fold even for a short order) a
 * turn after that. Each step is a transition, which React renders in slices, and each commit and
 * the browser's layout of it is of a part of a screen, so none of them holds the thread for long.
 */
function useStagedLines(items: readonly OrderItem[]): {
  lines: readonly OrderItem[];
  footer: boolean;
} {
  const [stage, setStage] = useState<Stage>(
    items.length <= FIRST_DRAW_LINES ? 'all lines' : 'first lines',
  );
  useEffect(() => {
    if (stage === 'whole') return undefined;
    let live = true;
    void yieldToHost().then(() => {
      if (live) startTransition(() => setStage(NEXT_STAGE[stage]));
    });
    return () => {
      live = false;
    };
  }, [stage]);
  const first = stage === 'first lines';
  const lines = useMemo(() => (first ? items.slice(0, FIRST_DRAW_LINES) : items), [first, items]);
  return { lines, footer: stage === 'whole' };
}

/**
 * The order as one list: status and timeline above, its lines as the list's rows (drawn as they
 * come into view, so thousands cost what a screenful does), address, notes and totals below.
 * Memoised with its parts: the screen redraws for its connection and polling marks, which change
 * none of them.
 */
const OrderContent = memo(function OrderContent({
  order,
  status,
  onRefresh,
}: {
  order: Order;
  status: OrderStatusState;
  onRefresh: () => Promise<void>;
}) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  const { lines, footer } = useStagedLines(order.items);
  // The list redraws when any of its props is new: these are only when what they show changes.
  const { status: statusValue, events } = status;
  const header = useMemo(
    () => <OrderHeader order={order} status={statusValue} events={events} />,
    [order, statusValue, events],
  );
  const statusError = status.error;
  const below = useMemo(
    () => (footer ? <OrderFooter order={order} statusError={statusError} /> : null),
    [footer, order, statusError],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={refresh} />,
    [refreshing, refresh],
  );
  return (
    <VirtualList
      data={lines}
      keyExtractor={lineKey}
      renderItem={renderLine}
      ListHeaderComponent={header}
      ListFooterComponent={below}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    />
  );
});

// A backend may repeat a line's id; its place tells the rows apart.
const lineKey = (item: OrderItem, index: number) => `${index}:${item.id}`;

const renderLine = ({ item }: { item: OrderItem }) => (
  <View style={styles.line}>
    <OrderItemCard item={item} />
  </View>
);

/** Takes the status's parts it shows, so the polling mark turning on and off redraws none of it. */
const OrderHeader = memo(function OrderHeader({
  order,
  status,
  events,
}: {
  order: Order;
  status: OrderStatus;
  events: readonly StatusPollingEvent[];
}) {
  const theme = useTheme();
  return (
    <View style={styles.header}>
      <Card mode="elevated" style={styles.card}>
        <View style={styles.cardBody}>
          <View style={styles.statusRow}>
            <OrderStatusBadge status={status} isLarge />
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`Atualizado ${formatDateTime(lastStatusChange(order.updatedAt, events))}`}
            </Text>
          </View>
          <View style={styles.iconRow}>
            <Icon source="calendar-outline" size={18} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {`Criado em ${formatDateTime(order.createdAt)}`}
            </Text>
          </View>
        </View>
      </Card>

      <OrderTimeline status={status} events={events} />

      <Text variant="titleMedium" style={styles.heading}>
        Itens do Pedido
      </Text>
    </View>
  );
});

const OrderFooter = memo(function OrderFooter({
  order,
  statusError,
}: {
  order: Order;
  statusError: string | null;
}) {
  const theme = useTheme();
  const notes = order.notes?.trim() ? order.notes : null;
  const shipping = shippingText(order.shipping, money);
  return (
    <View style={styles.footer}>
      <OrderAddressSection order={order} />

      {notes !== null && (
        <View>
          <Text variant="titleMedium" style={styles.heading}>
            Observações
          </Text>
          <Card mode="elevated" style={styles.card}>
            <View style={[styles.cardBody, styles.iconRow]}>
              <Icon source="note-text-outline" size={20} color={theme.colors.onSurfaceVariant} />
              <View style={styles.flex}>
                <ExpandableText
                  text={notes}
                  previewChars={NOTES_PREVIEW_CHARS}
                  maxChars={NOTES_MAX_CHARS}
                />
              </View>
            </View>
          </Card>
        </View>
      )}

      <Card mode="elevated" style={styles.card}>
        <View style={styles.cardBody}>
          <View style={styles.totalRow}>
            <Text variant="bodyMedium">Subtotal</Text>
            <Text variant="bodyMedium">{money(order.subtotal)}</Text>
          </View>
          <View style={styles.totalRow}>
            <Text variant="bodyMedium">Frete</Text>
            <Text
              variant="bodyMedium"
              style={shipping.free ? { color: FREE_GREEN, fontWeight: '600' } : undefined}
            >
              {shipping.text}
            </Text>
          </View>
          <Divider />
          <View style={styles.totalRow}>
            <Text variant="titleMedium" style={styles.bold}>
              Total
            </Text>
            <Text variant="titleLarge" style={[styles.bold, { color: theme.colors.primary }]}>
              {money(order.total)}
            </Text>
          </View>
        </View>
      </Card>

      <RepeatOrderButton order={order} />

      {statusError !== null && (
        <Card
          mode="contained"
          style={[styles.card, { backgroundColor: theme.colors.errorContainer }]}
        >
          <View style={[styles.cardBody, styles.iconRow]}>
            <Icon source="alert-circle-outline" size={20} color={theme.colors.error} />
            <Text
              variant="bodyMedium"
              style={[styles.flex, { color: theme.colors.onErrorContainer }]}
            >
              {`Erro ao atualizar status: ${statusError}`}
            </Text>
          </View>
        </Card>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  indicator: { minWidth: 48, alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  errorTitle: { marginTop: 8, fontWeight: '600' },
  errorText: { textAlign: 'center' },
  retry: { marginTop: 12, borderRadius: 12 },
  content: { padding: 16, paddingBottom: 32 },
  header: { gap: 16, paddingBottom: 8 },
  line: { paddingBottom: 8 },
  footer: { gap: 16, paddingTop: 8 },
  card: { borderRadius: 12 },
  cardBody: { padding: 16, gap: 12 },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontWeight: '600' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: '700' },
});
