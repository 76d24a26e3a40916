import { OrdersClient } from '@/api/orders/ordersClient';
import { apiClientProvider } from '@/core/network/networkProviders';
import { provider } from '@/core/state';

import { OrdersRemoteDataSource } from './datasources/ordersRemoteDataSource';

/** Order requests share the app's HTTP client but are addressed from `backendOrigin`. */
export const ordersClientProvider = provider('ordersClientProvider', (ref) => {
  const apiClient = ref.read(apiClientProvider);
  return new OrdersClient(apiClient.httpClient, apiClient.backendOrigin);
});

export const ordersRemoteDataSourceProvider = provider(
  'ordersRemoteDataSourceProvider',
  (ref) => new OrdersRemoteDataSource(ref.read(ordersClientProvider)),
);
