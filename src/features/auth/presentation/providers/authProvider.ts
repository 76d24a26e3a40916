/*
 * Wires the session notifier to what it works with: a remote data source on top of the API client,
 * a copy of the user in secure storage, and the client's lost-session signal. It also re-exports
 * the state and user types, so screens can import them together with the provider.
 */
import { apiClientProvider } from '@/core/network/networkProviders';
import { provider } from '@/core/state';
import { secureStorageProvider } from '@/core/storage/storageProviders';

import {
  AuthRemoteDataSource,
  type AuthDataSource,
} from '../../data/datasources/authRemoteDataSource';
import { SessionUserLocalDataSource } from '../../data/datasources/sessionUserLocalDataSource';

import { AuthNotifier } from './authNotifier';

export const authRemoteDataSourceProvider = provider<AuthDataSource>(
  'authRemoteDataSourceProvider',
  (ref) => new AuthRemoteDataSource(ref.read(apiClientProvider)),
);

export const sessionUserLocalDataSourceProvider = provider(
  'sessionUserLocalDataSourceProvider',
  (ref) => new SessionUserLocalDataSource(ref.read(secureStorageProvider)),
);

export const authProvider = provider('authProvider', (ref) => {
  const apiClient = ref.read(apiClientProvider);
  const notifier = new AuthNotifier(
    ref.read(authRemoteDataSourceProvider),
    apiClient,
    ref.read(sessionUserLocalDataSourceProvider),
  );
  // `onSessionLost` hands back the function that removes the listener, so disposing the provider
  // also stops calls into its old notifier.
  ref.onDispose(apiClient.onSessionLost(() => notifier.sessionLost()));
  return notifier;
});

export { AuthNotifier } from './authNotifier';
export { AuthState, AuthStatus } from './authState';
export { UserModel, type AuthResponse } from '../../data/models/userModel';
