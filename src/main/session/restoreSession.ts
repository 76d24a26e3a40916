import { connectivityStatusProvider } from '@/core/connectivity/connectivityProviders';
import type { Container } from '@/core/state';
import { log } from '@/core/utils/logger';
import { authProvider } from '@/features/auth/presentation/providers/authProvider';

/** Tells when the app comes back to the front; returns the function that stops listening. */
export type ForegroundSource = (listener: () => void) => () => void;

/**
 * Restores the session at launch. A restore that could not reach the backend keeps the tokens and
 * is tried again when the connection comes back and when the app comes back to the front.
 * Returns the function that stops listening.
 */
export function restoreSession(container: Container, onForeground: ForegroundSource): () => void {
  const auth = container.read(authProvider);
  const failed = (error: unknown) => log('app', `session restore failed: ${String(error)}`);
  const retry = () => {
    auth.retryRestore().catch(failed);
  };
  const stopConnectivity = container
    .read(connectivityStatusProvider)
    .subscribe((next, previous) => {
      if (next === 'online' && previous === 'offline') retry();
    });
  const stopForeground = onForeground(retry);
  auth.initialize().catch(failed);
  return () => {
    stopConnectivity();
    stopForeground();
  };
}
