/*
 * Wires the API client together: the backend origin and request time-out come from the settings
 * provider, secure storage from the storage provider, and the platform's upload goes in as an
 * option.
 */
import { settings, type Settings } from '@/config/settings';
import { uploadPlatform } from '@/core/platform/upload';
import { provider } from '@/core/state';
import { secureStorageProvider } from '@/core/storage/storageProviders';

import { ApiClient } from './apiClient';

export const settingsProvider = provider<Settings>('settingsProvider', () => settings);

export const apiClientProvider = provider('apiClientProvider', (ref) => {
  const { backendOrigin, requestTimeoutMs } = ref.read(settingsProvider);
  return new ApiClient(ref.read(secureStorageProvider), {
    backendOrigin,
    requestTimeoutMs,
    upload: uploadPlatform,
  });
});
