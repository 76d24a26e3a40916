import { apiClientProvider } from '@/core/network/networkProviders';
import { provider } from '@/core/state';

import { AddressRemoteDataSource } from './datasources/addressRemoteDataSource';

export const addressRemoteDataSourceProvider = provider(
  'addressRemoteDataSourceProvider',
  (ref) => new AddressRemoteDataSource(ref.read(apiClientProvider)),
);
