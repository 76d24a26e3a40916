import { useListen, useRead } from '@/core/state';
import { messageBarProvider } from '@/shared/messageBar/messageBar';

import { profileProvider } from '../providers/profileProvider';

/**
 * Shows each new error text of the profile in the error message bar and, when asked, each new
 * success text in a plain one. A text equal to the previous state's is not shown again.
 */
export function useProfileMessages({ success }: { success: boolean }): void {
  const messages = useRead(messageBarProvider);
  useListen(profileProvider, (previous, next) => {
    if (next.errorMessage !== null && next.errorMessage !== previous.errorMessage) messages.showError(next.errorMessage);
    if (success && next.successMessage !== null && next.successMessage !== previous.successMessage) {
      messages.show(next.successMessage);
    }
  });
}
