/**
 * A small typed dependency container: entries built on first read, kept per key, overridable.
 *
 * Terms, used the same way everywhere:
 * - holder: a `Notifier`, a class that owns one state record and the operations that change it;
 * - entry: what `provider` or `family` define: a name, how to build its value (usually a holder,
 *   sometimes a service) and the scope of that value;
 * - `useHolder(entry)` returns the built value, `useHolderState(entry, select?)` its state,
 *   `useHolderChanges(entry, listener)` calls back on each change.
 */

import { log } from '@/core/utils/logger';

export interface Ref {
  read<T>(entry: Entry<T>): T;
  /** Runs when this entry is disposed (auto-disposal, an explicit `dispose`, or the container's end). */
  onDispose(callback: () => void): void;
  readonly container: Container;
}

/**
 * Whose data an entry's value holds. 'app' (the default): nobody's, kept for the app's life whoever
 * signs in (the cart belongs to the device). 'session': the signed-in shopper's; `endSession`
 * drops it, or clears it in place where the entry says how.
 */
export type Scope = 'app' | 'session';

export interface Entry<T> {
  readonly name: string;
  readonly create: (ref: Ref) => T;
  readonly autoDispose: boolean;
  readonly scope: Scope;
  /** Session-scoped entries: clears the built value in place instead of dropping it. */
  onSessionEnd?(value: T): void;
  /** Session-scoped entries: runs on the built value when a user signs in. */
  onSessionStart?(value: T): void;
  /** The family whose key made this entry; none for a plain entry. */
  readonly family?: FamilyId;
}

/** What an entry knows of its family: enough to find every key the container has built. */
export interface FamilyId {
  readonly familyName: string;
}

export interface Family<K, T> extends FamilyId {
  (key: K): Entry<T>;
}

interface CommonOptions {
  /** Disposed as soon as its last observer leaves. */
  autoDispose?: boolean;
}

interface AppScopeOptions extends CommonOptions {
  scope?: 'app';
}

/** An entry that holds anything of the signed-in shopper: his session, profile, orders, addresses. */
interface SessionScopeOptions<T> extends CommonOptions {
  scope: 'session';
  /**
   * Clears the value in place when the user changes, instead of dropping it: for holders that
   * mounted screens keep watching (a dropped holder would leave them on the old one).
   */
  onSessionEnd?: (value: T) => void;
  /** Runs when a user signs in: for connections opened with no token or with the previous one. */
  onSessionStart?: (value: T) => void;
}

export type EntryOptions<T> = AppScopeOptions | SessionScopeOptions<T>;

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { dispose?: unknown }).dispose === 'function'
  );
}

export function provider<T>(
  name: string,
  create: (ref: Ref) => T,
  options: EntryOptions<T> = {},
): Entry<T> {
  const autoDispose = options.autoDispose ?? false;
  if (options.scope !== 'session') return { name, create, autoDispose, scope: 'app' };
  const { onSessionEnd, onSessionStart } = options;
  return { name, create, autoDispose, scope: 'session', onSessionEnd, onSessionStart };
}

/** One entry per key; keys are compared through `keyOf` (their JSON text by default). */
export function family<K, T>(
  name: string,
  create: (ref: Ref, key: K) => T,
  options: EntryOptions<T> & { keyOf?: (key: K) => string } = {},
): Family<K, T> {
  const entries = new Map<string, Entry<T>>();
  const keyOf = options.keyOf ?? ((key: K) => JSON.stringify(key));
  const fam: Family<K, T> = Object.assign(
    (key: K): Entry<T> => {
      const id = keyOf(key);
      let entry = entries.get(id);
      if (!entry) {
        entry = { ...provider(`${name}(${id})`, (ref) => create(ref, key), options), family: fam };
        entries.set(id, entry);
      }
      return entry;
    },
    { familyName: name },
  );
  return fam;
}

export interface Override<T = unknown> {
  readonly entry: Entry<T>;
  readonly create: (ref: Ref) => T;
}

export function overrideWithValue<T>(entry: Entry<T>, value: T): Override {
  return { entry, create: () => value } as Override;
}

export function overrideWith<T>(entry: Entry<T>, create: (ref: Ref) => T): Override {
  return { entry, create } as Override;
}

interface Slot {
  value: unknown;
  observers: number;
  disposers: (() => void)[];
}

export class Container {
  private readonly slots = new Map<Entry<unknown>, Slot>();
  private readonly overrides = new Map<Entry<unknown>, (ref: Ref) => unknown>();
  private readonly building = new Set<Entry<unknown>>();

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) this.overrides.set(o.entry as Entry<unknown>, o.create);
  }

  read<T>(entry: Entry<T>): T {
    const key = entry as Entry<unknown>;
    const existing = this.slots.get(key);
    if (existing) return existing.value as T;
    if (this.building.has(key)) throw new Error(`Dependency cycle while creating ${entry.name}`);
    this.building.add(key);
    const slot: Slot = { value: undefined, observers: 0, disposers: [] };
    const ref: Ref = {
      read: (other) => this.read(other),
      onDispose: (callback) => slot.disposers.push(callback),
      container: this,
    };
    try {
      const create = this.overrides.get(key) ?? entry.create;
      slot.value = create(ref);
    } finally {
      this.building.delete(key);
    }
    this.slots.set(key, slot);
    return slot.value as T;
  }

  exists(entry: Entry<unknown>): boolean {
    return this.slots.has(entry);
  }

  /** An observer arrives (a mounted screen); returns the function it calls when it leaves. */
  retain<T>(entry: Entry<T>): () => void {
    this.read(entry);
    const slot = this.slots.get(entry as Entry<unknown>);
    if (!slot) return () => undefined;
    slot.observers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      slot.observers -= 1;
      if (slot.observers === 0 && entry.autoDispose) {
        // A microtask lets an observer that remounts in the same turn keep the holder alive.
        queueMicrotask(() => {
          if (this.slots.get(entry as Entry<unknown>) === slot && slot.observers === 0)
            this.dispose(entry);
        });
      }
    };
  }

  observerCount(entry: Entry<unknown>): number {
    return this.slots.get(entry)?.observers ?? 0;
  }

  /** Drops the entry; the next read builds a new one. */
  dispose(entry: Entry<unknown>): void {
    const slot = this.slots.get(entry);
    if (!slot) return;
    this.slots.delete(entry);
    for (const callback of slot.disposers.reverse()) callback();
    if (isDisposable(slot.value)) slot.value.dispose();
  }

  /** Drops every key of the family this container has built; the next read of a key builds it anew. */
  disposeFamily(fam: FamilyId): void {
    for (const entry of [...this.slots.keys()]) if (entry.family === fam) this.dispose(entry);
  }

  /**
   * The signed-in user signed out or another took his place: every built session-scoped entry is
   * cleared in place (its `onSessionEnd`) or else dropped, so nothing of his stays. Clears run first,
   * in build order (what an entry reads before the entry); drops then, newest first. Entries never
   * read are left alone, and one that fails to clear does not keep the others.
   */
  endSession(): void {
    const dropped: Entry<unknown>[] = [];
    for (const [entry, slot] of [...this.slots]) {
      if (entry.scope !== 'session') continue;
      if (!entry.onSessionEnd) dropped.push(entry);
      else this.guarded(entry, () => entry.onSessionEnd?.(slot.value));
    }
    for (const entry of dropped.reverse()) this.guarded(entry, () => this.dispose(entry));
  }

  /** A user signed in: every built session-scoped entry's `onSessionStart`, in build order. */
  startSession(): void {
    for (const [entry, slot] of [...this.slots]) {
      if (entry.scope === 'session' && entry.onSessionStart)
        this.guarded(entry, () => entry.onSessionStart?.(slot.value));
    }
  }

  private guarded(entry: Entry<unknown>, step: () => void): void {
    try {
      step();
    } catch (error) {
      log('app', `session clean-up of ${entry.name} failed: ${String(error)}`);
    }
  }

  disposeAll(): void {
    for (const entry of [...this.slots.keys()].reverse()) this.dispose(entry);
  }
}
