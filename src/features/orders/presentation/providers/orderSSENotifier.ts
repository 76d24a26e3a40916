import { family, Notifier } from '@/core/state';
import { channelLogger } from '@/core/utils/logger';
import type {
  OrderSSEService,
  OrderSSESubscription,
} from '@/features/orders/data/services/orderSSEService';
import { orderSSEServiceProvider } from '@/features/orders/data/services/orderSSEServiceProvider';
import type { OrderSSEEvent } from '@/api/models/orders';
import { shopperMessage } from '@/core/network/shopperMessage';

import type { OrderStatusNotifier } from './orderStatusNotifier';
import { orderStatusProvider } from './orderStatusNotifier';
import { OrderSSEState, type OrderSSEChanges } from './orderSSEState';

const log = channelLogger('sse');

export const RECONNECT_DELAY_MS = 5_000;
export const MAX_RECONNECT_ATTEMPTS = 3;

/**
 * Keeps one order's live stream while a screen observes it: three reconnects five seconds apart,
 * then polling. "Connected" means the server answered with the stream, so a backend that keeps
 * refusing it does reach polling.
 */
export class OrderSSENotifier extends Notifier<OrderSSEState> {
  private subscription: OrderSSESubscription | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempts = 0;

  constructor(
    private readonly service: OrderSSEService,
    private readonly statusHolder: OrderStatusNotifier,
    readonly orderId: string,
  ) {
    super(OrderSSEState.initial);
    log(`OrderSSENotifier: build() called for order ${orderId}`);
    queueMicrotask(() => {
      if (!this.isDisposed) void this.connect(orderId);
    });
  }

  async connect(orderId: string): Promise<void> {
    if (this.isDisposed) return;
    log(
      `OrderSSENotifier: connect() called for order ${orderId}, isConnected=${this.state.isConnected}`,
    );
    if (this.state.isConnected) {
      log('OrderSSENotifier: Already connected, skipping');
      return;
    }
    this.update({ isConnecting: true, clearError: true });
    log('OrderSSENotifier: Starting connection');
    try {
      // One subscription at a time: a connect from a timer must not leave an older one running.
      this.subscription?.cancel();
      let subscription: OrderSSESubscription | null = null;
      let failed = false;
      const current = () => subscription !== null && this.subscription === subscription;
      subscription = this.service.connect(orderId, {
        onOpen: () => {
          if (current()) this.handleOpen();
        },
        onEvent: (event) => {
          if (current()) this.handleEvent(event);
        },
        onError: (error) => {
          if (!current()) return;
          failed = true;
          this.handleError(orderId, error);
        },
        onDone: () => {
          if (current() && !failed) this.handleDone(orderId);
        },
      });
      this.subscription = subscription;
    } catch (error) {
      log(`OrderSSENotifier: Connection failed: ${String(error)}`);
      this.handleError(orderId, error);
    }
  }

  /** Starts afresh from any state, fallback included. */
  async reconnect(orderId: string): Promise<void> {
    this.reconnectAttempts = 0;
    await this.disconnect();
    await this.connect(orderId);
  }

  async disconnect(): Promise<void> {
    this.subscription?.cancel();
    this.subscription = null;
    this.cancelReconnectTimer();
    await this.service.disconnect();
    this.update({ isConnected: false });
  }

  override dispose(): void {
    log(`OrderSSENotifier: disposing for order ${this.orderId}`);
    // Cancelling also aborts the request when it is still this holder's.
    this.subscription?.cancel();
    this.subscription = null;
    this.cancelReconnectTimer();
    super.dispose();
  }

  /** Only a stream the server really opened counts as connected and earns fresh attempts. */
  private handleOpen(): void {
    this.update({ isConnected: true, isConnecting: false, usingFallback: false });
    log('OrderSSENotifier: Connected successfully');
    this.reconnectAttempts = 0;
  }

  private handleEvent(event: OrderSSEEvent): void {
    if (!event.isStatusChange || event.status === null) return;
    this.statusHolder.updateFromSSE(event.message, event.oldStatus, event.status, event.timestamp);
  }

  private handleError(orderId: string, error: unknown): void {
    this.subscription = null;
    this.update({ isConnected: false, isConnecting: false, error: shopperMessage(error) });
    this.scheduleReconnect(orderId);
  }

  /**
   * The stream ended without an error: the server closed it, or another connect took over. Nothing
   * went wrong, so nothing is shown while it reconnects quietly.
   */
  private handleDone(orderId: string): void {
    this.subscription = null;
    this.update({ isConnected: false, isConnecting: false });
    this.scheduleReconnect(orderId);
  }

  private scheduleReconnect(orderId: string): void {
    if (this.isDisposed) return;
    if (this.reconnectAttempts < MAX_RECONNECT_ATTEMPTS) {
      this.reconnectAttempts += 1;
      this.cancelReconnectTimer();
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        void this.connect(orderId);
      }, RECONNECT_DELAY_MS);
      return;
    }
    this.fallbackToPolling();
  }

  private fallbackToPolling(): void {
    this.update({ usingFallback: true });
    this.statusHolder.startPolling(this.statusHolder.state.status);
  }

  private update(changes: OrderSSEChanges): void {
    this.setState(OrderSSEState.copyWith(this.state, changes));
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}

/**
 * Disposed as soon as no screen observes it, which also closes its connection; dropped too when the
 * user changes, as it was opened with the previous user's token.
 */
export const orderSSEProvider = family(
  'orderSSEProvider',
  (ref, orderId: string) =>
    new OrderSSENotifier(
      ref.read(orderSSEServiceProvider),
      ref.read(orderStatusProvider(orderId)),
      orderId,
    ),
  { autoDispose: true, scope: 'session', keyOf: (orderId) => orderId },
);
