/*
 * Checks that saving tokens leaves both or none, and that clearing tries each delete even when one
 * fails. A secure store that rejects chosen writes wraps the in-memory one, and the tests compare
 * what its map still holds after the call.
 */
import type { SecureKeyValueStore } from '@/core/platform/secureStore.types';

import { memorySecureStore, SecureStorageService } from './secureStorageService';

/** A secure store whose numbered writes fail (1 = the first write), as one over its size limit does. */
function failingStore(failingWrites: readonly number[], initial: Record<string, string> = {}) {
  const inner = memorySecureStore(initial);
  let writes = 0;
  const store: SecureKeyValueStore = {
    getItem: (key) => inner.getItem(key),
    setItem: async (key, value) => {
      writes += 1;
      // saveTokens starts the access token's write before the refresh token's, so 1 stands for the
      // first and 2 for the second; the count rises before the check.
      if (failingWrites.includes(writes)) throw new Error(`valor grande demais para ${key}`);
      await inner.setItem(key, value);
    },
    deleteItem: (key) => inner.deleteItem(key),
  };
  return { store, values: inner.values };
}

describe('SecureStorageService.saveTokens', () => {
  it('stores both tokens', async () => {
    const { store, values } = failingStore([]);
    await new SecureStorageService(store).saveTokens('acesso', 'renovacao');
    expect(Object.fromEntries(values)).toEqual({
      access_token: 'acesso',
      refresh_token: 'renovacao',
    });
  });

  // In the last row write 1 replaces 'antigo' with 'acesso' and write 2 fails; the clean-up then
  // deletes the two tokens and session_user, so the old session is not restored and the map ends
  // empty.
  it.each([
    ['the first write fails', [1], {}],
    ['the second write fails', [2], {}],
    ['both writes fail', [1, 2], {}],
    [
      'the second write fails over a stored session',
      [2],
      { access_token: 'antigo', refresh_token: 'antiga', session_user: '{"id":"u1"}' },
    ],
  ])('keeps no token when %s and passes the failure on', async (_name, failing, initial) => {
    const { store, values } = failingStore(failing, initial);
    const storage = new SecureStorageService(store);
    await expect(storage.saveTokens('acesso', 'x'.repeat(6 * 1024 * 1024))).rejects.toThrow(
      'valor grande demais',
    );
    expect(Object.fromEntries(values)).toEqual({});
    await expect(storage.getAccessToken()).resolves.toBeNull();
    await expect(storage.getRefreshToken()).resolves.toBeNull();
  });
});

describe('SecureStorageService.clearTokens', () => {
  it('deletes the tokens and the copy of the user, each even when another delete fails', async () => {
    const inner = memorySecureStore({ access_token: 'a', refresh_token: 'r', session_user: '{}' });
    const storage = new SecureStorageService({
      ...inner,
      deleteItem: async (key) => {
        // This delete is started first, so the test shows that its failure does not stop the two
        // after it.
        if (key === 'access_token') throw new Error('chaveiro bloqueado');
        await inner.deleteItem(key);
      },
    });
    await expect(storage.clearTokens()).rejects.toThrow('chaveiro bloqueado');
    expect([...inner.values.keys()]).toEqual(['access_token']);
  });
});
