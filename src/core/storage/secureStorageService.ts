import type { SecureKeyValueStore } from '@/core/platform/secureStore.types';

const ACCESS_TOKEN_KEY = 'access_token';
const REFRESH_TOKEN_KEY = 'refresh_token';

/** The two session tokens in the platform's secure store; nothing is kept in memory. */
export class SecureStorageService {
  constructor(private readonly store: SecureKeyValueStore) {}

  saveAccessToken(token: string): Promise<void> {
    return this.store.setItem(ACCESS_TOKEN_KEY, token);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.store.setItem(REFRESH_TOKEN_KEY, token);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([this.saveAccessToken(accessToken), this.saveRefreshToken(refreshToken)]);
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

  async clearTokens(): Promise<void> {
    await Promise.all([this.deleteAccessToken(), this.deleteRefreshToken()]);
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
