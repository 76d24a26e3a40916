import type { PreferencesStore } from '@/core/platform/preferences.types';

import type { DeviceEntries } from '@/core/platform/deviceEntries.types';

/** How long the store waits for more values before it writes what it was given. */
export const WRITE_QUIET_MS = 2_000;
/** The longest a value waits for its write while values keep coming. */
export const WRITE_MAX_WAIT_MS = 10_000;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The last `capacity` values by key, most recently stored first. The order is a preference (small,
 * read at start-up); each value is a device entry of its own, read back only when asked for, so the
 * values cost no memory once written. Storing is in memory at once and on the device in one batch
 * once the values stop coming (or at `flush`, which the app calls as it leaves): a burst of pages
 * costs one write of the order and one of each value still held at the end, however many are
 * already kept. What falls off the end is removed from the device. An index that does not read
 * starts the store empty; a value that does not read is absent.
 */
export class BoundedStore {
  private order: string[];
  /** Keys whose value is on the device. */
  private readonly written: Set<string>;
  /** Values stored since the last write, not yet on the device. */
  private readonly pending = new Map<string, unknown>();
  /**
   * Value texts not yet in the entries: being written, refused by the device, or kept by an earlier
   * version among the preferences (moved to the entries at the next write).
   */
  private readonly texts = new Map<string, string>();
  private legacyKeys: string[] = [];
  private changed = false;
  private quietTimer: Timer | null = null;
  private maxWaitTimer: Timer | null = null;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly entries: DeviceEntries,
    private readonly prefix: string,
    readonly capacity: number,
  ) {
    this.order = readIndex(preferences.getString(this.indexKey)).slice(0, capacity);
    this.written = new Set(this.order);
    for (const key of preferences.keys()) {
      if (!key.startsWith(`${prefix}:`)) continue;
      const text = preferences.getString(key);
      const valueKey = key.slice(prefix.length + 1);
      if (text !== null && this.written.has(valueKey)) this.texts.set(valueKey, text);
      this.legacyKeys.push(key);
      this.changed = true;
    }
  }

  get keys(): readonly string[] {
    return this.order;
  }

  async get(key: string): Promise<unknown> {
    if (this.pending.has(key)) return this.pending.get(key);
    const waiting = this.texts.get(key);
    if (waiting === undefined && !this.written.has(key)) return undefined;
    const text = waiting ?? (await this.entries.read(this.valueKey(key)));
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  /**
   * Stores the values (the first given ends up newest) in memory; they reach the device with the
   * next write. A value is kept as given: callers hand over records nobody changes afterwards.
   */
  putAll(entries: readonly (readonly [string, unknown])[]): void {
    if (entries.length === 0) return;
    const fresh = new Map<string, unknown>();
    for (const [key, value] of entries) if (!fresh.has(key)) fresh.set(key, value);
    const next = [...fresh.keys()];
    for (const key of this.order) if (!fresh.has(key)) next.push(key);
    for (const key of next.splice(this.capacity)) {
      this.pending.delete(key);
      this.texts.delete(key);
    }
    for (const [key, value] of fresh) this.pending.set(key, value);
    this.order = next;
    this.changed = true;
    this.scheduleWrite();
  }

  put(key: string, value: unknown): void {
    this.putAll([[key, value]]);
  }

  /**
   * Writes now what waits: the values still held, the removal of those that fell off, the order.
   * False when the device refused a write; what it refused is tried again at the next write.
   */
  async flush(): Promise<boolean> {
    this.clearTimers();
    if (!this.changed) return true;
    // Texts until written, so a read meanwhile still finds them.
    for (const [key, value] of this.pending) this.texts.set(key, JSON.stringify(value));
    this.pending.clear();
    const held = new Set(this.order);
    const dropped = [...this.written].filter((key) => !held.has(key));
    const legacyKeys = this.legacyKeys;
    this.legacyKeys = [];
    this.changed = false;
    const results = await Promise.allSettled([
      ...[...this.texts].map(async ([key, text]) => {
        await this.entries.write(this.valueKey(key), text);
        this.written.add(key);
        // A newer value given meanwhile still waits for its own write.
        if (this.texts.get(key) === text) this.texts.delete(key);
      }),
      ...dropped.map(async (key) => {
        await this.entries.remove(this.valueKey(key));
        this.written.delete(key);
      }),
      ...legacyKeys.map((key) => this.preferences.remove(key)),
      this.preferences.setString(this.indexKey, JSON.stringify(this.order)),
    ]);
    const refused = results.some((result) => result.status === 'rejected');
    if (refused) this.changed = true;
    return !refused;
  }

  private scheduleWrite(): void {
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => void this.flush(), WRITE_QUIET_MS);
    this.maxWaitTimer ??= setTimeout(() => void this.flush(), WRITE_MAX_WAIT_MS);
  }

  private clearTimers(): void {
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    if (this.maxWaitTimer !== null) clearTimeout(this.maxWaitTimer);
    this.quietTimer = null;
    this.maxWaitTimer = null;
  }

  private get indexKey(): string {
    return `${this.prefix}_index`;
  }

  private valueKey(key: string): string {
    return `${this.prefix}:${key}`;
  }
}

function readIndex(text: string | null): string[] {
  if (text === null) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.filter((key): key is string => typeof key === 'string');
  } catch {
    return [];
  }
}
