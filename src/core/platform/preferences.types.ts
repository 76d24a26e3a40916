/**
 * The preferences store, opened once at start-up; reads come from memory, writes go through to disk.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): readonly string[];
}

/** What a platform stores the preferences in. */
export interface PreferencesBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A snapshot of every value, loaded once; integers are kept as their decimal text. */
export async function openPreferencesStore(backend: PreferencesBackend): Promise<PreferencesStore> {
  const values = new Map(Object.entries(await backend.readAll()));
  return {
    getString: (key) => values.get(key) ?? null,
    getInt: (key) => {
      const text = values.get(key);
      if (text === undefined || !/^-?\d+$/.test(text)) return null;
      return Number(text);
    },
    setString: async (key, value) => {
      values.set(key, value);
      await backend.write(key, value);
    },
    setInt: async (key, value) => {
      if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${value}`);
      values.set(key, String(value));
      await backend.write(key, String(value));
    },
    remove: async (key) => {
      values.delete(key);
      await backend.remove(key);
    },
    keys: () => [...values.keys()],
  };
}

/** For tests and start-up overrides: a store kept in memory only. */
export function memoryPreferencesBackend(initial: Record<string, string> = {}): PreferencesBackend {
  const data = { ...initial };
  return {
    readAll: async () => ({ ...data }),
    write: async (key, value) => {
      data[key] = value;
    },
    remove: async (key) => {
      delete data[key];
    },
  };
}
