import { CatalogClient } from '@/api/catalog/catalogClient';
import {
  appLeavingProvider,
  cacheServiceProvider,
  deviceEntriesProvider,
} from '@/core/cache/cacheProviders';
import { apiClientProvider } from '@/core/network/networkProviders';
import { provider } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';

import { CatalogOfflineCache } from '../../data/datasources/catalogOfflineCache';
import type { CatalogRemoteDataSource } from '../../data/datasources/catalogRemoteDataSource';
import { OfflineCatalogDataSource } from '../../data/datasources/offlineCatalogDataSource';
import { CatalogNotifier } from './catalogNotifier';

/** Catalog requests share the app's HTTP client but are addressed from `backendOrigin`. */
export const catalogClientProvider = provider('catalogClientProvider', (ref) => {
  const apiClient = ref.read(apiClientProvider);
  return new CatalogClient(apiClient.httpClient, apiClient.backendOrigin);
});

/**
 * The catalog's answers last received, on the device: nobody's data, the store's. Written in
 * batches, and whatever waits is written as the app leaves, so nothing seen is lost on closing.
 */
export const catalogOfflineCacheProvider = provider('catalogOfflineCacheProvider', (ref) => {
  const cache = new CatalogOfflineCache(
    ref.read(sharedPreferencesProvider),
    ref.read(deviceEntriesProvider),
  );
  ref.onDispose(ref.read(appLeavingProvider)(() => void cache.flush()));
  return cache;
});

export const catalogRemoteDataSourceProvider = provider<CatalogRemoteDataSource>(
  'catalogRemoteDataSourceProvider',
  (ref) =>
    new OfflineCatalogDataSource(
      ref.read(catalogClientProvider),
      ref.read(cacheServiceProvider),
      ref.read(catalogOfflineCacheProvider),
    ),
);

/** Loads nothing by itself: the home screen calls `load()`. */
export const catalogProvider = provider(
  'catalogProvider',
  (ref) => new CatalogNotifier(ref.read(catalogRemoteDataSourceProvider)),
);
