import { provider } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';

import { CacheService } from './cacheService';

export const cacheServiceProvider = provider(
  'cacheServiceProvider',
  (ref) => new CacheService(ref.read(sharedPreferencesProvider)),
);
