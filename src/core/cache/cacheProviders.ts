import { provider } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';

import { whenAppLeaves } from './appLeaving';
import type { AppLeaving } from './appLeaving.types';
import { CacheService } from './cacheService';
import { deviceEntries } from '@/core/platform/deviceEntries';
import type { DeviceEntries } from '@/core/platform/deviceEntries.types';

export const cacheServiceProvider = provider(
  'cacheServiceProvider',
  (ref) => new CacheService(ref.read(sharedPreferencesProvider)),
);

/** The device's entries read one at a time (see DeviceEntries); tests hand in their own. */
export const deviceEntriesProvider = provider<DeviceEntries>(
  'deviceEntriesProvider',
  () => deviceEntries,
);

/** When the app may be closed: what waits to be written goes then. */
export const appLeavingProvider = provider<AppLeaving>('appLeavingProvider', () => whenAppLeaves);
