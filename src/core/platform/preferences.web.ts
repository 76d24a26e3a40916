/*
 * Backs the preferences store with localStorage, under prefixed keys that callers see without the
 * prefix.
 */
import {
  openPreferencesStore,
  type PreferencesBackend,
  type PreferencesStore,
} from './preferences.types';

const PREFIX = 'pravello:';

// localStorage is synchronous and already in memory: one pass at start-up, no extra library.
const backend: PreferencesBackend = {
  async readAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  },
  // Being async, it turns a setItem that throws, as when the quota is full, into a rejected
  // promise.
  write: async (key, value) => localStorage.setItem(PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(PREFIX + key),
};

export function openPreferences(): Promise<PreferencesStore> {
  return openPreferencesStore(backend);
}
