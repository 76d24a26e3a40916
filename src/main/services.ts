import { connectivityServiceProvider } from '@/core/connectivity/connectivityProviders';
import { notificationHandlerProvider } from '@/core/notifications/notificationProviders';
import type { Container } from '@/core/state';
import { authProvider } from '@/features/auth/presentation/providers/authProvider';
import { log } from '@/core/utils/logger';

import { resetOnSessionChange } from './session/resetOnSessionChange';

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
  { name: 'session restore', start: (c) => c.read(authProvider).initialize() },
  // Its listening creates the all-orders stream, which starts connecting.
  { name: 'order notifications', start: (c) => c.read(notificationHandlerProvider).initialize() },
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
