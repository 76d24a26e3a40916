export interface OrderSSEState {
  /** Subscribed to the order's event stream. */
  readonly isConnected: boolean;
  readonly isConnecting: boolean;
  /** Text form of the last stream error. */
  readonly error: string | null;
  /** Live events were given up and polling took over. */
  readonly usingFallback: boolean;
}

export interface OrderSSEChanges {
  readonly isConnected?: boolean;
  readonly isConnecting?: boolean;
  readonly error?: string | null;
  readonly usingFallback?: boolean;
  /** Wins over a given error. */
  readonly clearError?: boolean;
}

export const OrderSSEState = {
  initial: {
    isConnected: false,
    isConnecting: true,
    error: null,
    usingFallback: false,
  } as OrderSSEState,

  copyWith(state: OrderSSEState, changes: OrderSSEChanges): OrderSSEState {
    return {
      isConnected: changes.isConnected ?? state.isConnected,
      isConnecting: changes.isConnecting ?? state.isConnecting,
      error: changes.clearError ? null : (changes.error ?? state.error),
      usingFallback: changes.usingFallback ?? state.usingFallback,
    };
  },
};
