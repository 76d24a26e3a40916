import { useHolderChanges } from '@/core/state';

import { isOfflineProvider } from './connectivityProviders';

/** Calls `refresh` each time the device comes back online while the component is mounted. */
export function useOnReconnect(refresh: () => void): void {
  useHolderChanges(isOfflineProvider, (wasOffline, offline) => {
    if (wasOffline && !offline) refresh();
  });
}
