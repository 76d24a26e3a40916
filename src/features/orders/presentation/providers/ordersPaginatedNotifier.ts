import type { OrderListResponse } from '@/api/models/orders';
import { shopperMessage } from '@/core/network/shopperMessage';
import { Notifier, provider } from '@/core/state';
import { channelLogger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { ordersRemoteDataSourceProvider } from '@/features/orders/data/ordersDataProviders';
import { messageBarProvider } from '@/shared/providers/messageBar';

import { ordersFilterProvider, type OrdersFilterNotifier } from './ordersFilterNotifier';
import { OrdersFilterState } from './ordersFilterState';
import { OrdersPaginatedState } from './ordersPaginatedState';

const log = channelLogger('orders');

export interface OrdersPageSource {
  getOrders(
    status: string | null,
    startDate: Date | null,
    endDate: Date | null,
    skip: number,
  ): Promise<OrderListResponse>;
}

/** Where a failure that leaves the list on screen is told: the app's message bar. */
export interface FailureMessages {
  showError(text: string): void;
}

export interface OrdersPaginatedOptions {
  /** False while nobody is signed in: the list then waits instead of asking the backend. */
  canLoad?: () => boolean;
  messages?: FailureMessages;
}

function describe(error: unknown): string {
  return String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? `\n${error.stack}` : '';
}

/**
 * The order history, a page of 20 at a time. Every filter change starts again from the first
 * page; each load carries a token so that the answer of a superseded load is dropped. A refresh
 * keeps the orders on screen until its answer arrives; when it fails they stay, and the reason
 * goes to the message bar. Only a first page that fails with nothing to show keeps its reason in
 * `error` for the screen to show in place of the list.
 */
export class OrdersPaginatedNotifier extends Notifier<OrdersPaginatedState> {
  private loadToken = 0;
  private loadScheduled = false;
  /** A rebuild happened while loads were not allowed; the first page is still owed. */
  private waiting = false;
  private readonly stopListening: () => void;
  private readonly canLoad: () => boolean;
  private readonly messages: FailureMessages | null;

  constructor(
    private readonly dataSource: OrdersPageSource,
    private readonly filters: OrdersFilterNotifier,
    options: OrdersPaginatedOptions = {},
  ) {
    super(OrdersPaginatedState.initial);
    this.canLoad = options.canLoad ?? (() => true);
    this.messages = options.messages ?? null;
    this.stopListening = filters.subscribe((next, previous) => {
      if (!OrdersFilterState.equals(next, previous)) this.rebuild();
    });
    this.rebuild();
  }

  /** Empties the list at once and loads the first page of the current filters right after. */
  rebuild(): void {
    log(
      `OrdersPaginated: build() called with filters: ${
        OrdersFilterState.statusFilterString(this.filters.state) ?? 'null'
      }`,
    );
    // Whatever is still in flight belongs to the list being thrown away.
    this.loadToken += 1;
    this.setState(OrdersPaginatedState.initial);
    if (this.loadScheduled) return;
    this.loadScheduled = true;
    queueMicrotask(() => {
      this.loadScheduled = false;
      if (this.isDisposed) return;
      if (!this.canLoad()) {
        this.waiting = true;
        return;
      }
      void this.loadInitial();
    });
  }

  /** Back to an empty list for the next user; the first page waits until loads are allowed. */
  reset(): void {
    this.rebuild();
  }

  /** Loads the owed first page once loads are allowed again (a user signed in). */
  resume(): void {
    if (!this.waiting || this.isDisposed || !this.canLoad()) return;
    void this.loadInitial();
  }

  /** The first page from an empty list. */
  loadInitial(): Promise<void> {
    return this.loadFirstPage(false);
  }

  /** The first page again; the orders held stay on screen until it arrives, and if it fails. */
  refresh(): Promise<void> {
    return this.loadFirstPage(this.state.orders.length > 0);
  }

  private async loadFirstPage(keepShown: boolean): Promise<void> {
    log(`OrdersPaginated: ${keepShown ? 'refresh' : 'loadInitial'}() called`);
    this.waiting = false;
    const token = ++this.loadToken;
    // A further page still in flight is superseded too, so its busy flag goes with it.
    this.setState(
      OrdersPaginatedState.copyWith(this.state, {
        isLoading: true,
        isLoadingMore: false,
        clearError: true,
        ...(keepShown ? {} : { orders: [], clearPagination: true }),
      }),
    );
    try {
      const filter = this.filters.state;
      const status = OrdersFilterState.statusFilterString(filter);
      log(`OrdersPaginated: Fetching orders with filters: ${status ?? 'null'}`);
      const page = await this.dataSource.getOrders(status, filter.startDate, filter.endDate, 0);
      if (token !== this.loadToken) return;
      log(
        `OrdersPaginated: Received ${page.orders.length} orders, pagination: ${
          page.pagination?.total ?? 'null'
        }`,
      );
      this.setState(
        OrdersPaginatedState.copyWith(this.state, {
          orders: page.orders,
          pagination: page.pagination,
          isLoading: false,
        }),
      );
      log(`OrdersPaginated: State updated, orders count: ${this.state.orders.length}`);
    } catch (error) {
      if (token !== this.loadToken) return;
      log(`OrdersPaginated: Error loading orders: ${describe(error)}${stackOf(error)}`);
      const text = shopperMessage(error);
      this.setState(OrdersPaginatedState.copyWith(this.state, { isLoading: false, error: text }));
      if (this.state.orders.length > 0) this.messages?.showError(text);
    }
  }

  /**
   * The next page, when one is due; skip is the number of orders held, not pages × 20. A failure
   * keeps the list; only the first of a run of failures reaches the message bar, since scrolling
   * on asks again at every step.
   */
  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore } = this.state;
    if (isLoading || isLoadingMore || !OrdersPaginatedState.hasMore(this.state)) return;
    const token = this.loadToken;
    this.setState(OrdersPaginatedState.copyWith(this.state, { isLoadingMore: true }));
    try {
      const filter = this.filters.state;
      const skip = this.state.orders.length;
      const page = await this.dataSource.getOrders(
        OrdersFilterState.statusFilterString(filter),
        filter.startDate,
        filter.endDate,
        skip,
      );
      if (token !== this.loadToken) return;
      this.setState(
        OrdersPaginatedState.copyWith(this.state, {
          orders: [...this.state.orders, ...page.orders],
          ...(page.pagination ? { pagination: page.pagination } : {}),
          isLoadingMore: false,
          clearError: true,
        }),
      );
    } catch (error) {
      if (token !== this.loadToken) return;
      log(`OrdersPaginated: Error loading more orders: ${describe(error)}${stackOf(error)}`);
      const text = shopperMessage(error);
      const firstFailure = this.state.error === null;
      this.setState(
        OrdersPaginatedState.copyWith(this.state, { isLoadingMore: false, error: text }),
      );
      if (firstFailure) this.messages?.showError(text);
    }
  }

  override dispose(): void {
    this.stopListening();
    this.loadToken += 1;
    super.dispose();
  }
}

export const ordersPaginatedProvider = provider(
  'ordersPaginatedProvider',
  (ref) => {
    const auth = ref.read(authProvider);
    const notifier = new OrdersPaginatedNotifier(
      ref.read(ordersRemoteDataSourceProvider),
      ref.read(ordersFilterProvider),
      {
        canLoad: () => auth.state.status === 'authenticated',
        messages: ref.read(messageBarProvider),
      },
    );
    const stop = auth.subscribe((next) => {
      if (next.status === 'authenticated') notifier.resume();
    });
    ref.onDispose(stop);
    return notifier;
  },
  { scope: 'session', onSessionEnd: (orders) => orders.reset() },
);
