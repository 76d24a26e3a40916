import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './secureStore.types';

// Android keeps the values in its encrypted store; iOS items are readable after first unlock, on this device only.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
} satisfies SecureKeyValueStore;
