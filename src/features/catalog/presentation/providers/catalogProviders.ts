import { CatalogClient } from '@/api/catalog/catalogClient';
import { cacheServiceProvider } from '@/core/cache/cacheProviders';
import { apiClientProvider } from '@/core/network/networkProviders';
import { provider } from '@/core/state';

import { CatalogRemoteDataSource } from '../../data/datasources/catalogRemoteDataSource';
import { CatalogNotifier } from './catalogNotifier';

/** Catalog requests share the app's HTTP client but are addressed from `backendOrigin`. */
export const catalogClientProvider = provider('catalogClientProvider', (ref) => {
  const apiClient = ref.read(apiClientProvider);
  return new CatalogClient(apiClient.httpClient, apiClient.backendOrigin);
});

export const catalogRemoteDataSourceProvider = provider(
  'catalogRemoteDataSourceProvider',
  (ref) =>
    new CatalogRemoteDataSource(ref.read(catalogClientProvider), ref.read(cacheServiceProvider)),
);

/** Loads nothing by itself: the home screen calls `load()`. */
export const catalogProvider = provider(
  'catalogProvider',
  (ref) => new CatalogNotifier(ref.read(catalogRemoteDataSourceProvider)),
);
