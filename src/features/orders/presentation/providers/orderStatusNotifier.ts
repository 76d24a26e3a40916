import { OrderStatus, type StatusPollingEvent } from '@/api/models/orders';
import { ordersRemoteDataSourceProvider } from '@/features/orders/data/ordersDataProviders';
import type { OrdersRemoteDataSource } from '@/features/orders/data/datasources/ordersRemoteDataSource';
import { family, Notifier } from '@/core/state';
import { shopperMessage } from '@/core/network/shopperMessage';

import { OrderStatusState, type OrderStatusChanges } from './orderStatusState';
import { mergeTimeline } from '../rules/statusTimeline';

export const POLL_RETRY_MS = 10_000;
/** A non-final answer with no interval (or a negative one) must not turn into a request loop. */
export const MIN_POLL_INTERVAL_MS = 1_000;

type StatusSource = Pick<OrdersRemoteDataSource, 'pollOrderStatus'>;

/**
 * What the app knows of one order's status, fed by polls and by live events. Polling is a chain
 * of one-shot timers, each armed after the previous answer with the interval that answer gave.
 * Events are merged into a bounded timeline (`mergeTimeline`): however many a backend sends, each
 * costs a bounded amount of work and the state stays small.
 */
export class OrderStatusNotifier extends Notifier<OrderStatusState> {
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private lastServerTime: Date | null = null;
  /** Bumped by every start and stop: an answer of an older chain arms nothing. */
  private chain = 0;

  constructor(
    private readonly dataSource: StatusSource,
    readonly orderId: string,
  ) {
    super(OrderStatusState.initial);
  }

  /** The member for a status text, any case; null for a text this app does not know. */
  static parseStatus(text: string): OrderStatus | null {
    const lower = text.toLowerCase();
    return OrderStatus.known.find((status) => status === lower) ?? null;
  }

  /** Seeds the status and starts polling unless it is final; a running chain is left alone. */
  startPolling(status: OrderStatus): void {
    if (this.state.isPolling) return;
    this.update({ status });
    if (OrderStatus.isFinal(status)) return;
    // A retry armed after a failure belongs to the old chain.
    this.cancelTimer();
    this.chain += 1;
    this.update({ isPolling: true });
    void this.poll(this.chain);
  }

  stopPolling(): void {
    this.cancelTimer();
    this.chain += 1;
    this.update({ isPolling: false });
  }

  updateFromSSE(
    message: string | null,
    oldStatus: string | null,
    status: string,
    timestamp: Date | null,
  ): void {
    const parsed = OrderStatusNotifier.parseStatus(status);
    if (parsed === null) return;
    const now = new Date();
    const event: StatusPollingEvent = {
      type: 'status_change',
      status,
      oldStatus,
      message,
      timestamp: timestamp ?? now,
      receivedAt: null,
    };
    this.update({
      status: parsed,
      events: mergeTimeline(this.state.events, [event]),
      lastPolled: now,
    });
    if (OrderStatus.isFinal(parsed)) this.stopPolling();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private async poll(chain: number): Promise<void> {
    try {
      const answer = await this.dataSource.pollOrderStatus(this.orderId, this.lastServerTime);
      if (this.isDisposed) return;
      this.update({
        status: answer.status,
        events: mergeTimeline(this.state.events, answer.events),
        lastPolled: new Date(),
      });
      this.lastServerTime = answer.serverTime;
      if (OrderStatus.isFinal(answer.status)) {
        this.update({ isPolling: false });
        return;
      }
      if (chain !== this.chain) return;
      this.pollTimer = setTimeout(
        () => {
          this.pollTimer = null;
          void this.poll(chain);
        },
        Math.max(answer.pollInterval, MIN_POLL_INTERVAL_MS),
      );
    } catch (error) {
      if (this.isDisposed) return;
      this.update({ error: shopperMessage(error), isPolling: false });
      if (chain !== this.chain) return;
      this.pollTimer = setTimeout(() => {
        this.pollTimer = null;
        if (this.isDisposed) return;
        this.update({ isPolling: true });
        void this.poll(chain);
      }, POLL_RETRY_MS);
    }
  }

  private update(changes: OrderStatusChanges): void {
    this.setState(OrderStatusState.copyWith(this.state, changes));
  }

  private cancelTimer(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }
}

export const orderStatusProvider = family(
  'orderStatusProvider',
  (ref, orderId: string) =>
    new OrderStatusNotifier(ref.read(ordersRemoteDataSourceProvider), orderId),
  { scope: 'session', keyOf: (orderId) => orderId },
);
