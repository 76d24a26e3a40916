import type { OrderStatus } from '@/api/models/orders';

export interface OrdersStreamState {
  /** The newest status the stream reported per order id, in the order ids first appeared. */
  readonly statusUpdates: ReadonlyMap<string, OrderStatus>;
  /** Subscribed to the stream (the server may not have answered yet). */
  readonly isConnected: boolean;
  readonly isConnecting: boolean;
  /** Text form of the last stream error. */
  readonly error: string | null;
}

export interface OrdersStreamChanges {
  statusUpdates?: ReadonlyMap<string, OrderStatus>;
  isConnected?: boolean;
  isConnecting?: boolean;
  error?: string | null;
  clearError?: boolean;
}

const INITIAL: OrdersStreamState = Object.freeze({
  statusUpdates: new Map<string, OrderStatus>(),
  isConnected: false,
  isConnecting: true,
  error: null,
});

export const OrdersStreamState = {
  initial: INITIAL,

  /** Omitted values keep; `clearError` wins over a given error. */
  copyWith(state: OrdersStreamState, changes: OrdersStreamChanges): OrdersStreamState {
    return {
      statusUpdates: changes.statusUpdates ?? state.statusUpdates,
      isConnected: changes.isConnected ?? state.isConnected,
      isConnecting: changes.isConnecting ?? state.isConnecting,
      error: changes.clearError ? null : changes.error !== undefined ? changes.error : state.error,
    };
  },

  getUpdatedStatus(state: OrdersStreamState, orderId: string): OrderStatus | null {
    return state.statusUpdates.get(orderId) ?? null;
  },
};
