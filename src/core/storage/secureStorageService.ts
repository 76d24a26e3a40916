import type { SecureKeyValueStore } from '@/core/platform/secureStore.types';

const ACCESS_TOKEN_KEY = 'access_token';
const REFRESH_TOKEN_KEY = 'refresh_token';
const SESSION_USER_KEY = 'session_user';

/**
 * The session in the platform's secure store: the two tokens and a copy of the signed-in user's
 * record (text written by the session holder), so a launch without signal still knows who is signed
 * in. Nothing is kept in memory.
 */
export class SecureStorageService {
  constructor(private readonly store: SecureKeyValueStore) {}

  saveAccessToken(token: string): Promise<void> {
    return this.store.setItem(ACCESS_TOKEN_KEY, token);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.store.setItem(REFRESH_TOKEN_KEY, token);
  }

  /**
   * Both tokens or neither: when either write fails (a value too large for the store, a locked
   * keychain) both are removed and the first failure is passed on, so no lone token outlives it.
   */
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    const writes = await Promise.allSettled([
      this.saveAccessToken(accessToken),
      this.saveRefreshToken(refreshToken),
    ]);
    const failed = writes.find((write) => write.status === 'rejected');
    if (failed === undefined) return;
    await this.clearTokens().catch(() => undefined);
    throw failed.reason;
  }

  async getAccessToken(): Promise<string | null> {
    return (await this.store.getItem(ACCESS_TOKEN_KEY)) ?? null;
  }

  async getRefreshToken(): Promise<string | null> {
    return (await this.store.getItem(REFRESH_TOKEN_KEY)) ?? null;
  }

  deleteAccessToken(): Promise<void> {
    return this.store.deleteItem(ACCESS_TOKEN_KEY);
  }

  deleteRefreshToken(): Promise<void> {
    return this.store.deleteItem(REFRESH_TOKEN_KEY);
  }

  saveSessionUser(record: string): Promise<void> {
    return this.store.setItem(SESSION_USER_KEY, record);
  }

  async getSessionUser(): Promise<string | null> {
    return (await this.store.getItem(SESSION_USER_KEY)) ?? null;
  }

  deleteSessionUser(): Promise<void> {
    return this.store.deleteItem(SESSION_USER_KEY);
  }

  /** Deletes both tokens and the copy of the user; every delete is tried, the first failure is passed on. */
  async clearTokens(): Promise<void> {
    const deletes = await Promise.allSettled([
      this.deleteAccessToken(),
      this.deleteRefreshToken(),
      this.deleteSessionUser(),
    ]);
    const failed = deletes.find((result) => result.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }
}

/** For tests and previews: a secure store kept in memory. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureKeyValueStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}
