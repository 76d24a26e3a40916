/*
 * Tests the offline flag as the container wires it, with only the platform replaced by one that
 * reports no connection and lets the test announce changes. Two cases differ in order: the flag
 * read before the service is initialised, and after. The last one checks that the preferences have
 * no default.
 */
import type { ConnectivityPlatform, InterfaceKind } from '@/core/platform/connectivity.types';
import { Container, overrideWithValue } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';

import {
  connectivityPlatformProvider,
  connectivityServiceProvider,
  isOfflineProvider,
} from './connectivityProviders';

function offlinePlatform() {
  // Does nothing until the service subscribes and its listener takes this place.
  let emit: (kinds: InterfaceKind[]) => void = () => undefined;
  const platform: ConnectivityPlatform = {
    currentKinds: async () => ['none'],
    onChange: (listener) => {
      emit = listener;
      return () => undefined;
    },
  };
  const container = new Container([overrideWithValue(connectivityPlatformProvider, platform)]);
  // Wrapped so that the current listener is looked up at each call; returning the variable itself
  // would hand out the initial empty function.
  return { container, emit: (kinds: InterfaceKind[]) => emit(kinds) };
}

describe('connectivity entries', () => {
  it('derive the offline flag from the service', async () => {
    const { container, emit } = offlinePlatform();
    const offline = container.read(isOfflineProvider);
    // Until the service is initialised the flag says online, even though this platform has no
    // connection.
    expect(offline.value).toBe(false);
    await container.read(connectivityServiceProvider).initialize();
    expect(offline.value).toBe(true);
    emit(['wifi']);
    expect(offline.value).toBe(false);
  });

  it('start from the status the service already knows when first read', async () => {
    const { container, emit } = offlinePlatform();
    await container.read(connectivityServiceProvider).initialize();
    const offline = container.read(isOfflineProvider);
    // No change is announced after this read, so the flag must take its first value from the
    // service's present status instead of waiting for an event.
    expect(offline.value).toBe(true);
    emit(['mobile']);
    expect(offline.value).toBe(false);
  });

  it('refuse to give a preferences store that start-up did not supply', () => {
    expect(() => new Container().read(sharedPreferencesProvider)).toThrow(/must be overridden/);
  });
});
