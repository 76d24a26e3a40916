import type { SecureKeyValueStore } from './secureStore.types';

// The web build is a preview: browsers have no secure store, so tokens live for the tab's session only.
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    const s = storage();
    if (!s) throw new Error('Armazenamento seguro indisponível');
    s.setItem(key, value);
  },
  deleteItem: async (key) => storage()?.removeItem(key),
} satisfies SecureKeyValueStore;
