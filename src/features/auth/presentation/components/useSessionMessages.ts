import { useListen, useRead } from '@/core/state';
import { messageBarProvider } from '@/shared/messageBar/messageBar';

import { authProvider } from '../providers/authProvider';

/**
 * Shows each new session error in the error message bar. The `loading` state between two attempts
 * carries no message, so the same refusal twice in a row is shown twice.
 */
export function useSessionErrorMessages(): void {
  const messages = useRead(messageBarProvider);
  useListen(authProvider, (previous, next) => {
    if (next.errorMessage !== null && next.errorMessage !== previous.errorMessage) messages.showError(next.errorMessage);
  });
}
