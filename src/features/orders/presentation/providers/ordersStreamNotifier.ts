import { OrderStatus } from '@/api/models/orders';
import { shopperMessage } from '@/core/network/shopperMessage';
import { Notifier, provider } from '@/core/state';
import { channelLogger } from '@/core/utils/logger';
import type { OrderStreamEvent } from '@/api/models/orders';
import type {
  OrdersStreamSource,
  OrdersStreamSubscription,
} from '@/features/orders/data/services/ordersStreamService';
import { NoSessionError } from '@/features/orders/data/services/ordersStreamService';
import { ordersStreamServiceProvider } from '@/features/orders/data/services/ordersStreamServiceProvider';

import { OrdersStreamState } from './ordersStreamState';

const log = channelLogger('sse');

export const MAX_RECONNECT_ATTEMPTS = 5;
export const FIRST_RECONNECT_DELAY_MS = 2_000;
export const LIVE_UPDATES_LOST = 'Sem conexão em tempo real';

/**
 * The newest status of every order as the all-orders stream reports it, and that stream's
 * connection. Reconnects after 2, 4, 8, 16 and 32 seconds while setting up fails, then stops;
 * while nobody is signed in it waits, without an error, for the session that resets it.
 */
export class OrdersStreamNotifier extends Notifier<OrdersStreamState> {
  private subscription: OrdersStreamSubscription | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempts = 0;

  constructor(private readonly service: OrdersStreamSource) {
    super(OrdersStreamState.initial);
    log('OrdersStreamNotifier: build() called');
    queueMicrotask(() => {
      if (!this.isDisposed) this.connect();
    });
  }

  get attempts(): number {
    return this.reconnectAttempts;
  }

  connect(): void {
    if (this.isDisposed) return;
    if (this.state.isConnected) {
      log('OrdersStreamNotifier: Already connected, skipping');
      return;
    }
    log('OrdersStreamNotifier: Connecting...');
    this.setState(OrdersStreamState.copyWith(this.state, { isConnecting: true, clearError: true }));
    try {
      this.subscription?.cancel();
      this.subscription = this.service.connect({
        onEvent: (event) => this.handleEvent(event),
        onError: (error) => this.handleError(error),
        onDone: () => this.handleDone(),
      });
      this.setState(
        OrdersStreamState.copyWith(this.state, { isConnected: true, isConnecting: false }),
      );
      log('OrdersStreamNotifier: Connected successfully');
      this.reconnectAttempts = 0;
    } catch (error) {
      log(`OrdersStreamNotifier: Connection failed: ${String(error)}`);
      this.handleError(error);
    }
  }

  /**
   * The app is in front again: a stream that gave up after its set-up failures starts over. One
   * that is connected, connecting or waiting for its next try is left alone.
   */
  resume(): void {
    if (
      this.isDisposed ||
      this.state.isConnected ||
      this.state.isConnecting ||
      this.reconnectTimer !== null
    )
      return;
    log('OrdersStreamNotifier: Resumed, connecting again');
    this.reconnectAttempts = 0;
    this.connect();
  }

  clearUpdates(): void {
    this.setState(OrdersStreamState.copyWith(this.state, { statusUpdates: new Map() }));
  }

  /**
   * A new session: the previous shopper's statuses go, and the connection made with his token is
   * replaced by one made with the current token (or none).
   */
  reset(): void {
    if (this.isDisposed) return;
    this.subscription?.cancel();
    this.subscription = null;
    this.cancelTimer();
    this.reconnectAttempts = 0;
    void this.service.disconnect();
    this.setState(
      OrdersStreamState.copyWith(this.state, { statusUpdates: new Map(), isConnected: false }),
    );
    this.connect();
  }

  private handleEvent(event: OrderStreamEvent): void {
    if (event.isHeartbeat) {
      log('OrdersStreamNotifier: Heartbeat received');
      return;
    }
    if (!event.isStatusChange || event.status === null || event.orderId === '') return;
    const status = OrderStatus.fromJson(event.status);
    if (this.state.statusUpdates.get(event.orderId) === status) {
      log(`OrdersStreamNotifier: Status unchanged for ${event.orderId}, skipping`);
      return;
    }
    log(`OrdersStreamNotifier: Status update for order ${event.orderId}: ${event.status}`);
    const next = new Map(this.state.statusUpdates);
    next.set(event.orderId, status);
    this.setState(OrdersStreamState.copyWith(this.state, { statusUpdates: next }));
  }

  private handleError(error: unknown): void {
    if (error instanceof NoSessionError) {
      // Signed out is not a lost connection: the stream opens when a session starts (`reset`).
      log('OrdersStreamNotifier: Nobody signed in, waiting for a session');
      this.setState(
        OrdersStreamState.copyWith(this.state, { isConnected: false, isConnecting: false }),
      );
      return;
    }
    log(`OrdersStreamNotifier: Error: ${String(error)}`);
    this.setState(
      OrdersStreamState.copyWith(this.state, {
        isConnected: false,
        isConnecting: false,
        error: shopperMessage(error, LIVE_UPDATES_LOST),
      }),
    );
    this.scheduleReconnect();
  }

  private handleDone(): void {
    log('OrdersStreamNotifier: Stream done');
    if (!this.state.isConnected) return;
    this.setState(OrdersStreamState.copyWith(this.state, { isConnected: false }));
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.isDisposed) return;
    if (this.reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) {
      log('OrdersStreamNotifier: Max reconnect attempts reached');
      return;
    }
    const delay = FIRST_RECONNECT_DELAY_MS * 2 ** this.reconnectAttempts;
    this.reconnectAttempts += 1;
    log(
      `OrdersStreamNotifier: Reconnecting in ${Math.round(delay / 1000)}s (attempt ${this.reconnectAttempts})`,
    );
    this.cancelTimer();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  private cancelTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  override dispose(): void {
    log('OrdersStreamNotifier: disposing');
    this.subscription?.cancel();
    this.subscription = null;
    this.cancelTimer();
    super.dispose();
  }
}

/**
 * Reset in place when the user changes (the previous user's statuses go) and again when a user signs
 * in (a connection opened with no token, or with the previous one, is replaced).
 */
export const ordersStreamProvider = provider(
  'ordersStreamProvider',
  (ref) => new OrdersStreamNotifier(ref.read(ordersStreamServiceProvider)),
  {
    scope: 'session',
    onSessionEnd: (stream) => stream.reset(),
    onSessionStart: (stream) => stream.reset(),
  },
);
