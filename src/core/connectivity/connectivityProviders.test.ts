import type { ConnectivityPlatform, InterfaceKind } from '@/core/platform/connectivity.types';
import { Container, overrideWithValue } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';

import {
  connectivityPlatformProvider,
  connectivityServiceProvider,
  isOfflineProvider,
} from './connectivityProviders';

describe('connectivity entries', () => {
  it('derive the offline flag from the service', async () => {
    let emit: (kinds: InterfaceKind[]) => void = () => undefined;
    const platform: ConnectivityPlatform = {
      currentKinds: async () => ['none'],
      onChange: (listener) => {
        emit = listener;
        return () => undefined;
      },
    };
    const container = new Container([overrideWithValue(connectivityPlatformProvider, platform)]);
    const offline = container.read(isOfflineProvider);
    expect(offline.value).toBe(false);
    await container.read(connectivityServiceProvider).initialize();
    expect(offline.value).toBe(true);
    emit(['wifi']);
    expect(offline.value).toBe(false);
  });

  it('refuse to give a preferences store that start-up did not supply', () => {
    expect(() => new Container().read(sharedPreferencesProvider)).toThrow(/must be overridden/);
  });
});
