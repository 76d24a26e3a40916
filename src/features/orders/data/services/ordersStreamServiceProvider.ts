import { apiClientProvider } from '@/core/network/networkProviders';
import { provider } from '@/core/state';
import { secureStorageProvider } from '@/core/storage/storageProviders';

import { OrdersStreamService } from './ordersStreamService';

export const ordersStreamServiceProvider = provider('ordersStreamServiceProvider', (ref) => {
  const apiClient = ref.read(apiClientProvider);
  const service = new OrdersStreamService(
    apiClient.httpClient,
    ref.read(secureStorageProvider),
    apiClient.backendOrigin,
  );
  ref.onDispose(() => void service.disconnect());
  return service;
});
