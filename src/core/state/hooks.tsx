import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Container, Entry, Family } from './container';
import type { Notifier } from './notifier';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer must be used inside ContainerScope');
  return container;
}

/** Keeps the entry observed while the component is mounted (auto-disposed entries live that long). */
function useRetain(entry: Entry<unknown>): void {
  const container = useContainer();
  useEffect(() => container.retain(entry), [container, entry]);
}

/** The value an entry built (a holder, for calling its operations); keeps it observed while mounted. */
export function useHolder<T>(entry: Entry<T>): T {
  const container = useContainer();
  useRetain(entry);
  return container.read(entry);
}

type Selector<S, R> = (state: S) => R;
const identity = <S,>(state: S) => state as unknown;

/** The holder's state (or a slice of it); the component redraws when that slice changes. */
export function useHolderState<S, R = S>(entry: Entry<Notifier<S>>, selector?: Selector<S, R>): R {
  const holder = useHolder(entry);
  const select = (selector ?? identity) as Selector<S, R>;
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  // Selectors return a field or a primitive, so the snapshot is stable between changes.
  const getSnapshot = () => select(holder.state);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** `useHolderState` for one key of a family. */
export function useKeyedHolderState<K, S, R = S>(
  fam: Family<K, Notifier<S>>,
  key: K,
  selector?: Selector<S, R>,
): R {
  return useHolderState(fam(key), selector);
}

/** Calls `listener(previous, next)` on every change of the holder while mounted. */
export function useHolderChanges<S>(
  entry: Entry<Notifier<S>>,
  listener: (previous: S, next: S) => void,
): void {
  const holder = useHolder(entry);
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(
    () => holder.subscribe((next, previous) => listenerRef.current(previous, next)),
    [holder],
  );
}
