import { OrdersClient } from '@/api/orders/ordersClient';
import { apiClientProvider } from '@/core/network/networkProviders';
import { provider } from '@/core/state';

import { OrderRemoteDataSource } from './datasources/orderRemoteDataSource';

/** Orders go through the app's one HTTP client (bearer token, renewal), addressed from `backendOrigin`. */
export const orderRemoteDataSourceProvider = provider('orderRemoteDataSourceProvider', (ref) => {
  const api = ref.read(apiClientProvider);
  return new OrderRemoteDataSource(new OrdersClient(api.httpClient, api.backendOrigin));
});
