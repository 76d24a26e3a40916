import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useContainer } from '@/core/state';

import { orderSSEProvider, type OrderSSENotifier } from '../providers/orderSSENotifier';
import { OrderSSEState } from '../providers/orderSSEState';

const noop = () => undefined;

/**
 * Observes the order's live-stream holder only while `active` (the screen is the visible one):
 * a detail screen covered by another lets its holder go, so the visible screen owns the one
 * connection and the two never take it from each other.
 */
export function useOrderSSE(
  orderId: string,
  active: boolean,
): { readonly state: OrderSSEState; readonly holder: OrderSSENotifier | null } {
  const container = useContainer();
  const entry = orderSSEProvider(orderId);
  // Read while active only: a covered screen must not bring a disposed holder back.
  const holder: OrderSSENotifier | null = active ? container.read(entry) : null;
  useEffect(() => (active ? container.retain(entry) : undefined), [active, container, entry]);
  const subscribe = useCallback(
    (onChange: () => void) => (holder ? holder.subscribe(onChange) : noop),
    [holder],
  );
  const snapshot = () => holder?.state ?? OrderSSEState.initial;
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { state, holder };
}
