import { AppState } from 'react-native';

import { connectivityServiceProvider } from '@/core/connectivity/connectivityProviders';
import { notificationHandlerProvider } from '@/features/orders/presentation/providers/notificationHandlerProvider';
import type { Container } from '@/core/state';
import { ordersStreamProvider } from '@/features/orders/presentation/providers/ordersStreamNotifier';
import { log } from '@/core/utils/logger';

import { appForeground } from './session/appForeground';
import { resetOnSessionChange } from './session/resetOnSessionChange';
import { restoreSession } from './session/restoreSession';

type Service = { readonly name: string; start(container: Container): Promise<void> | void };

/**
 * The long-lived services, in start order. Each is started once per launch and not awaited.
 */
export const longLivedServices: Service[] = [
  { name: 'connectivity', start: (c) => c.read(connectivityServiceProvider).initialize() },
  // Listening before the restore runs, so no change of user is missed.
  {
    name: 'session clean-up',
    start: (c) => {
      resetOnSessionChange(c);
    },
  },
  // Kept through a launch without signal and tried again when the connection or the app comes back.
  {
    name: 'session restore',
    start: (c) => {
      restoreSession(c, appForeground);
    },
  },
  // Its listening creates the all-orders stream, which starts connecting.
  { name: 'order notifications', start: (c) => c.read(notificationHandlerProvider).initialize() },
  // A stream that gave up while the app was away gets another chance when it comes back.
  {
    name: 'orders stream on resume',
    start: (c) => {
      let previous = AppState.currentState;
      AppState.addEventListener('change', (next) => {
        if (next === 'active' && previous !== 'active' && c.exists(ordersStreamProvider)) {
          c.read(ordersStreamProvider).resume();
        }
        previous = next;
      });
    },
  },
];

export function startLongLivedServices(container: Container, services = longLivedServices): void {
  for (const service of services) {
    try {
      Promise.resolve(service.start(container)).catch((error: unknown) =>
        log('app', `${service.name} failed to start: ${String(error)}`),
      );
    } catch (error) {
      log('app', `${service.name} failed to start: ${String(error)}`);
    }
  }
}
