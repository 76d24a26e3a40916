/*
 * Backs the preferences store with AsyncStorage. The prefix is added on every write and removal
 * and cut off on loading, so callers see 'cart_items' for the stored 'pravello:cart_items'.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  openPreferencesStore,
  type PreferencesBackend,
  type PreferencesStore,
} from './preferences.types';

const PREFIX = 'pravello:';

const backend: PreferencesBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // A null value means the key has nothing stored, so it is left out of the snapshot.
    for (const [key, value] of pairs) if (value !== null) out[key.slice(PREFIX.length)] = value;
    return out;
  },
  write: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};

export function openPreferences(): Promise<PreferencesStore> {
  return openPreferencesStore(backend);
}
