import { apiClientProvider } from '@/core/network/networkProviders';
import { provider } from '@/core/state';
import { secureStorageProvider } from '@/core/storage/storageProviders';

import { OrderSSEService } from './orderSSEService';

export const orderSSEServiceProvider = provider('orderSSEServiceProvider', (ref) => {
  const apiClient = ref.read(apiClientProvider);
  const service = new OrderSSEService(
    apiClient.httpClient,
    ref.read(secureStorageProvider),
    apiClient.backendOrigin,
  );
  ref.onDispose(() => void service.disconnect());
  return service;
});
