import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { overrideWithValue, type Override } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider, sharedPreferencesProvider } from '@/core/storage/storageProviders';

/** The token pair a restored session starts from. */
export const SESSION_TOKENS: Readonly<Record<string, string>> = {
  access_token: 'acc',
  refresh_token: 'ref',
};

/** A fresh device's preferences, empty and in memory. */
export async function freshPreferences(): Promise<Override> {
  return overrideWithValue(
    sharedPreferencesProvider,
    await openPreferencesStore(memoryPreferencesBackend()),
  );
}

/** The secure store in memory, holding the given entries (`SESSION_TOKENS` for a signed-in one). */
export function secureStorageWith(entries: Readonly<Record<string, string>> = {}): Override {
  return overrideWithValue(
    secureStorageProvider,
    new SecureStorageService(memorySecureStore({ ...entries })),
  );
}
