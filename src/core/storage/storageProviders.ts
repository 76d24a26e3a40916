import type { PreferencesStore } from '@/core/platform/preferences.types';
import { secureStore } from '@/core/platform/secureStore';
import { provider } from '@/core/state';

import { SecureStorageService } from './secureStorageService';

/** Opened by start-up and handed in as an override; it has no value of its own. */
export const sharedPreferencesProvider = provider<PreferencesStore>(
  'sharedPreferencesProvider',
  () => {
    throw new Error(
      'sharedPreferencesProvider must be overridden with the opened preferences store',
    );
  },
);

export const secureStorageProvider = provider(
  'secureStorageProvider',
  () => new SecureStorageService(secureStore),
);
