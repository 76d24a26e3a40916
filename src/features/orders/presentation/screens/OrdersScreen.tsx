/*
 * Shows the order list to a signed-in shopper and a sign-in prompt to anyone else. The list
 * combines two shared holders: the paginated one supplies the loaded orders, and the stream one
 * supplies newer statuses that are laid over them at render. Reloads come from the title bar
 * button, a pull, a return from an order's detail and a return of the app to the foreground; the
 * first load isn't started here. The paginated state picks one body at a time: spinner, error,
 * empty view or list.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AppState,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Appbar, ProgressBar, useTheme } from 'react-native-paper';

import type { OrderSummary } from '@/api/models/orders';
import { useNotificationPermissionInContext } from '@/core/notifications/useNotificationPermission';
import { useContainer, useHolderState, useHolder } from '@/core/state';
import { authProvider } from '@/features/auth';
import { CART_FAB_CLEARANCE } from '@/features/cart';
import { TopBarAction } from '@/shared/components/TopBarAction';
import { navigationIndexProvider, TAB_ORDERS } from '@/shared/providers/navigationIndex';
import { useNextPage } from '@/shared/hooks/useNextPage';
import { VirtualList } from '@/shared/components/VirtualList';
import { useRefreshing } from '@/shared/hooks/useRefreshing';
import { TopBar } from '@/shared/components/TopBar';

import { FilterBottomSheet, type FilterBottomSheetHandle } from '../components/FilterBottomSheet';
import { OrderCardMenu, type OrderMenuTarget } from '../components/OrderCardMenu';
import { OrderListCard } from '../components/OrderListCard';
import { RepeatOrderFailureDialog, useRepeatOrder } from '../components/RepeatOrder';
import {
  FilterBar,
  OrdersEmptyView,
  OrdersErrorView,
  SignedOutOrders,
  StreamIndicator,
} from '../components/OrdersListViews';
import { applyStatusUpdate } from '../rules/ordersListRules';
import { nativeRefreshProps, PullToRefresh } from '../components/PullToRefresh';
import { ordersPaginatedProvider } from '../providers/ordersPaginatedNotifier';
import { OrdersPaginatedState } from '../providers/ordersPaginatedState';
import { ordersStreamProvider } from '../providers/ordersStreamNotifier';
import { OrdersStreamState } from '../providers/ordersStreamState';

function TitleBar({ children }: { children?: ReactNode }) {
  return (
    <TopBar>
      <Appbar.Content title="Meus Pedidos" />
      {children}
    </TopBar>
  );
}

/** The "Pedidos" tab: the shopper's history with filters and live statuses, or a sign-in prompt. */
export function OrdersScreen() {
  const theme = useTheme();
  const status = useHolderState(authProvider, (s) => s.status);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PermissionWhenShown signedIn={status === 'authenticated'} />
      {status === 'authenticated' ? (
        <SignedInOrders />
      ) : (
        <>
          <TitleBar />
          <SignedOutOrders />
        </>
      )}
    </View>
  );
}

/** Watches the tab's visibility on its own, so a tab switch redraws nothing of the screen. */
function PermissionWhenShown({ signedIn }: { signedIn: boolean }) {
  // The tab is built hidden at launch; the question comes when the shopper opens it signed in.
  const shown = useHolderState(navigationIndexProvider, (index) => index === TAB_ORDERS);
  // Both conditions have to hold, in whichever order they come true: opening the tab while signed
  // in, or signing in while the tab is open.
  useNotificationPermissionInContext(shown && signedIn);
  return null;
}

function SignedInOrders() {
  const container = useContainer();
  const list = useHolder(ordersPaginatedProvider);
  const stream = useHolder(ordersStreamProvider);
  const state = useHolderState(ordersPaginatedProvider);
  const streamState = useHolderState(ordersStreamProvider);
  const sheet = useRef<FilterBottomSheetHandle>(null);
  // This and scrollTop are refs rather than state, as changing them must not redraw the list: a
  // scroll would otherwise render the screen at each event.
  const openedDetail = useRef(false);
  const scrollTop = useRef(0);

  const refreshOrders = useCallback(() => {
    // The status is read at the moment of the call, not taken from a render, so a foreground event
    // that arrives as the session ends sends no request.
    if (container.read(authProvider).state.status === 'authenticated') void list.refresh();
  }, [container, list]);

  // Back from an order's detail: its status may have moved while it was open.
  useFocusEffect(
    useCallback(() => {
      // Focus also fires on the first showing, where the flag is false and no reload follows.
      // Clearing it before the refresh makes one visit to a detail worth one reload.
      if (!openedDetail.current) return;
      openedDetail.current = false;
      refreshOrders();
    }, [refreshOrders]),
  );

  useEffect(() => {
    // Remembering the last state singles out the step into 'active': background to active reloads
    // once, while a repeated 'active' does nothing.
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') refreshOrders();
      previous = next;
    });
    return () => subscription.remove();
  }, [refreshOrders]);

  const { refreshing: pulling, refresh: onPullRefresh } = useRefreshing(async () => {
    await list.refresh();
    // Dropped after the awaited refresh, not before, or the cards would fall back to the older
    // loaded statuses while the request runs.
    stream.clearUpdates();
  });

  const loadMore = useCallback(() => void list.loadMore(), [list]);
  const paging = useNextPage(state.orders, loadMore);
  const pagingScroll = paging.onScroll;
  // Replaces the onScroll that the spread of paging puts on the list, so it has to pass the event
  // on; without that call the hook would no longer see scrolling.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollTop.current = event.nativeEvent.contentOffset.y;
      pagingScroll(event);
    },
    [pagingScroll],
  );

  const openOrder = useCallback((order: OrderSummary) => {
    openedDetail.current = true;
    router.push({ pathname: '/orders/[orderId]', params: { orderId: order.id } });
  }, []);

  // The merge makes a new array and leaves the loaded one alone; an update for an order that isn't
  // loaded has no card to change.
  const orders = useMemo(
    () =>
      state.orders.map((order) =>
        applyStatusUpdate(order, OrdersStreamState.getUpdatedStatus(streamState, order.id)),
      ),
    [state.orders, streamState],
  );

  const { busyOrderId, repeat } = useRepeatOrder();
  const [menu, setMenu] = useState<OrderMenuTarget | null>(null);
  const renderItem = useCallback(
    ({ item }: { item: OrderSummary }) => (
      <OrderListCard
        order={item}
        onPress={() => openOrder(item)}
        onMenu={(anchor) => setMenu({ order: item, anchor })}
        menuBusy={busyOrderId === item.id}
      />
    ),
    [openOrder, busyOrderId],
  );

  const hasMore = OrdersPaginatedState.hasMore(state);
  // With 20 orders shown, a reload keeps the list and sets this; with none, the same isLoading
  // leads to the full spinner below.
  const refreshingShown = state.isLoading && state.orders.length > 0;
  let body: ReactNode;
  // Order matters: loading is tested before the error, so a retry shows the spinner even if the
  // old error is still set, and the error before the empty view, so a failed first load isn't
  // taken for having no orders. An error with orders on hand reaches the last branch and leaves
  // the list up.
  if (state.isLoading && state.orders.length === 0) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" accessibilityLabel="Carregando pedidos" />
      </View>
    );
  } else if (state.error !== null && state.orders.length === 0) {
    body = <OrdersErrorView error={state.error} onRetry={() => void list.refresh()} />;
  } else if (state.orders.length === 0) {
    body = <OrdersEmptyView />;
  } else {
    // An offset below zero counts as the top too, as iOS reports one while the list bounces.
    body = (
      <PullToRefresh
        refreshing={pulling}
        onRefresh={onPullRefresh}
        isAtTop={() => scrollTop.current <= 0}
      >
        {
          <VirtualList
            {...nativeRefreshProps(pulling, onPullRefresh)}
            data={orders}
            renderItem={renderItem}
            keyExtractor={(order) => order.id}
            {...paging}
            onScroll={onScroll}
            contentContainerStyle={styles.content}
            ListFooterComponent={
              hasMore ? (
                <View style={styles.footer}>
                  {state.isLoadingMore && (
                    <ActivityIndicator accessibilityLabel="Carregando mais" />
                  )}
                </View>
              ) : null
            }
          />
        }
      </PullToRefresh>
    );
  }

  return (
    <>
      <TitleBar>
        <StreamIndicator />
        <TopBarAction icon="refresh" accessibilityLabel="Atualizar" onPress={refreshOrders} />
        <TopBarAction
          icon="filter-variant"
          accessibilityLabel="Filtrar"
          onPress={() => sheet.current?.open()}
        />
      </TitleBar>
      <FilterBar />
      {/* A refresh from the button or on return keeps the list; this says it is on its way. */}
      {refreshingShown && !pulling ? (
        <ProgressBar indeterminate accessibilityLabel="Atualizando pedidos" />
      ) : null}
      <View style={styles.page}>{body}</View>
      <FilterBottomSheet ref={sheet} />
      <OrderCardMenu
        target={menu}
        onDismiss={() => setMenu(null)}
        onRepeat={(order) => repeat(order.id)}
        onOpen={openOrder}
      />
      <RepeatOrderFailureDialog />
    </>
  );
}

/**
 * The footer's fixed 56 holds its place with or without the spinner, so starting to load a page
 * doesn't change the list's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 8, paddingBottom: CART_FAB_CLEARANCE },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
