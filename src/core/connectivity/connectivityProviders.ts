/*
 * Turns the platform's connectivity reports into observable values that other code can read
 * through providers. The platform feeds the service, the service's change stream feeds a status
 * holder, and the offline flag follows that holder. What a provider creates or subscribes to, it
 * releases through onDispose. None of these providers calls the service's initialize, and until
 * that has run the status stays at its default, 'online'.
 */
import { connectivityPlatform } from '@/core/platform/connectivity';
import { provider, ValueNotifier } from '@/core/state';

import { ConnectivityService, type ConnectivityStatus } from './connectivityService';

export const connectivityPlatformProvider = provider(
  'connectivityPlatformProvider',
  () => connectivityPlatform,
);

export const connectivityServiceProvider = provider('connectivityServiceProvider', (ref) => {
  const service = new ConnectivityService(ref.read(connectivityPlatformProvider));
  ref.onDispose(() => service.dispose());
  return service;
});

/** Subscribing to the service's change stream. */
export const connectivityStatusStreamProvider = provider(
  'connectivityStatusStreamProvider',
  (ref) => (listener: (status: ConnectivityStatus) => void) =>
    ref.read(connectivityServiceProvider).statusStream(listener),
);

/**
 * The service's status when first read, then every change: a device already offline before the
 * first screen asked is offline here too.
 */
export const connectivityStatusProvider = provider('connectivityStatusProvider', (ref) => {
  const holder = new ValueNotifier<ConnectivityStatus>(
    ref.read(connectivityServiceProvider).status,
  );
  // The stream does not replay, so the holder takes the current status first; both steps run
  // synchronously, so no change can slip between them.
  const stop = ref.read(connectivityStatusStreamProvider)((status) => {
    holder.value = status;
  });
  ref.onDispose(stop);
  return holder;
});

export const isOfflineProvider = provider('isOfflineProvider', (ref) => {
  const status = ref.read(connectivityStatusProvider);
  const holder = new ValueNotifier(status.value === 'offline');
  ref.onDispose(status.subscribe((next) => (holder.value = next === 'offline')));
  return holder;
});
