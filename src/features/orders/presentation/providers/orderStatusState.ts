import type { OrderStatus, StatusPollingEvent } from '@/api/models/orders';

export interface OrderStatusState {
  readonly status: OrderStatus;
  /**
   * The order's timeline: the newest event of each step (type and status) received so far, in
   * arrival order, at most MAX_TIMELINE_EVENTS (see `mergeTimeline`).
   */
  readonly events: readonly StatusPollingEvent[];
  readonly isPolling: boolean;
  /** When the last poll answer or live event was applied. */
  readonly lastPolled: Date | null;
  /** Text form of the last poll failure. */
  readonly error: string | null;
}

export interface OrderStatusChanges {
  readonly status?: OrderStatus;
  readonly events?: readonly StatusPollingEvent[];
  readonly isPolling?: boolean;
  readonly lastPolled?: Date | null;
  readonly error?: string | null;
}

export const OrderStatusState = {
  initial: {
    status: 'pending',
    events: [],
    isPolling: false,
    lastPolled: null,
    error: null,
  } as OrderStatusState,

  /** Omitted fields keep their value, except `error`, which a copy without it clears. */
  copyWith(state: OrderStatusState, changes: OrderStatusChanges): OrderStatusState {
    return {
      status: changes.status ?? state.status,
      events: changes.events ?? state.events,
      isPolling: changes.isPolling ?? state.isPolling,
      lastPolled: changes.lastPolled === undefined ? state.lastPolled : changes.lastPolled,
      error: changes.error ?? null,
    };
  },
};
