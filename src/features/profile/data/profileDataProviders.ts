import { apiClientProvider } from '@/core/network/networkProviders';
import { provider } from '@/core/state';

import { ProfileRemoteDataSource } from './datasources/profileRemoteDataSource';

export const profileRemoteDataSourceProvider = provider(
  'profileRemoteDataSourceProvider',
  (ref) => new ProfileRemoteDataSource(ref.read(apiClientProvider)),
);
