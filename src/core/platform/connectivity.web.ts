import type { ConnectivityPlatform, InterfaceKind } from './connectivity.types';

function current(): InterfaceKind[] {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['other'];
}

export const connectivityPlatform = {
  currentKinds: async () => current(),
  onChange: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const handle = () => listener(current());
    window.addEventListener('online', handle);
    window.addEventListener('offline', handle);
    return () => {
      window.removeEventListener('online', handle);
      window.removeEventListener('offline', handle);
    };
  },
} satisfies ConnectivityPlatform;
