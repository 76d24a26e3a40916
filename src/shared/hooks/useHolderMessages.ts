import { useHolderChanges, useHolder, type Entry, type Notifier } from '@/core/state';

import { messageBarProvider } from '../providers/messageBar';

interface MessageTexts {
  readonly errorMessage: string | null;
  readonly successMessage?: string | null;
}

/**
 * Shows each new error text of the holder in the error message bar and, when asked, each new
 * success text in a plain one. A text equal to the previous state's is not shown again; a state
 * between two attempts that carries no text lets the same text twice in a row show twice.
 */
export function useHolderMessages<S extends MessageTexts>(
  entry: Entry<Notifier<S>>,
  { success = false }: { success?: boolean } = {},
): void {
  const messages = useHolder(messageBarProvider);
  useHolderChanges(entry, (previous, next) => {
    if (next.errorMessage && next.errorMessage !== previous.errorMessage) {
      messages.showError(next.errorMessage);
    }
    if (success && next.successMessage && next.successMessage !== previous.successMessage) {
      messages.show(next.successMessage);
    }
  });
}
