import type { PreferencesStore } from '@/core/platform/preferences.types';

/**
 * The last `capacity` values by key, most recently stored first, kept in the preferences store:
 * one entry per value and one for the order, so storing a few values rewrites only those. What
 * falls off the end is removed from the device. An index that does not read starts the store
 * empty; a value that does not read is absent.
 */
export class BoundedStore {
  private order: string[];

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly prefix: string,
    readonly capacity: number,
  ) {
    this.order = readIndex(preferences.getString(this.indexKey)).slice(0, capacity);
  }

  get keys(): readonly string[] {
    return this.order;
  }

  get(key: string): unknown {
    if (!this.order.includes(key)) return undefined;
    const text = this.preferences.getString(this.valueKey(key));
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  /** Stores the values (the first given ends up newest); false when the device refused a write. */
  async putAll(entries: readonly (readonly [string, unknown])[]): Promise<boolean> {
    if (entries.length === 0) return true;
    const fresh = [...new Set(entries.map(([key]) => key))];
    const kept = this.order.filter((key) => !fresh.includes(key));
    const next = [...fresh, ...kept].slice(0, this.capacity);
    const dropped = kept.slice(Math.max(0, this.capacity - fresh.length));
    this.order = next;
    try {
      await Promise.all([
        ...entries.map(([key, value]) =>
          this.preferences.setString(this.valueKey(key), JSON.stringify(value)),
        ),
        ...dropped.map((key) => this.preferences.remove(this.valueKey(key))),
        this.preferences.setString(this.indexKey, JSON.stringify(next)),
      ]);
      return true;
    } catch {
      return false;
    }
  }

  put(key: string, value: unknown): Promise<boolean> {
    return this.putAll([[key, value]]);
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
