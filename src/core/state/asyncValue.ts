import { Notifier } from './notifier';

export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly previous?: T };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'loading' } : { status: 'loading', previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined
      ? { status: 'error', error }
      : { status: 'error', error, previous };
  },
  /** The value if loaded, else the last value held before a reload, else undefined. */
  valueOf<T>(value: AsyncValue<T>): T | undefined {
    return value.status === 'data' ? value.value : value.previous;
  },
  /**
   * The value to go by: the loaded one, or while a reload runs the one before it (so what is shown
   * does not flicker on a reload); none while first loading or after a failure.
   */
  held<T>(value: AsyncValue<T>): T | null {
    if (value.status === 'data') return value.value;
    if (value.status === 'loading') return value.previous ?? null;
    return null;
  },
};

/**
 * An asynchronous value: starts loading on creation; `invalidate` loads again.
 * An answer of a superseded load is dropped.
 */
export class AsyncValueNotifier<T> extends Notifier<AsyncValue<T>> {
  private loadToken = 0;
  private current: Promise<T>;

  constructor(private readonly load: () => Promise<T>) {
    super(AsyncValue.loading<T>());
    this.current = this.run();
  }

  /** The running (or last) load; rejects with its error. */
  get future(): Promise<T> {
    return this.current;
  }

  invalidate(): Promise<T> {
    this.setState(AsyncValue.loading(AsyncValue.valueOf(this.state)));
    this.current = this.run();
    return this.current;
  }

  private run(): Promise<T> {
    const token = ++this.loadToken;
    const promise = Promise.resolve().then(() => this.load());
    promise.then(
      (value) => {
        if (token === this.loadToken) this.setState(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (token === this.loadToken)
          this.setState(AsyncValue.error(error, AsyncValue.valueOf(this.state)));
      },
    );
    return promise;
  }
}
