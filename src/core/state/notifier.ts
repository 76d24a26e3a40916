import { createStore, type StoreApi } from 'zustand/vanilla';

export type Listener<S> = (next: S, previous: S) => void;

/** A holder of one immutable state record, replaced whole on every change. */
export abstract class Notifier<S> {
  private readonly store: StoreApi<S>;
  private disposed = false;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Replaces the state; observers are told only when the record actually changed. */
  protected setState(next: S): void {
    if (this.disposed || Object.is(next, this.store.getState())) return;
    this.store.setState(next, true);
  }

  subscribe(listener: Listener<S>): () => void {
    return this.store.subscribe(listener);
  }

  /** Stops timers, connections and subscriptions; subclasses extend it and call super. */
  dispose(): void {
    this.disposed = true;
  }
}

/** A holder for a plain value, for entries that need no operations of their own. */
export class ValueNotifier<T> extends Notifier<T> {
  // Public, where the base keeps its constructor for subclasses.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(initial: T) {
    super(initial);
  }

  set value(next: T) {
    this.setState(next);
  }

  get value(): T {
    return this.state;
  }
}
