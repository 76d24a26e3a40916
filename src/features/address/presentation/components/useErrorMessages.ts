import { useListen, useRead, type Entry, type Notifier } from '@/core/state';
import { messageBarProvider } from '@/shared/messageBar/messageBar';

/** Shows the holder's error text in the error message bar each time it changes to a new text. */
export function useErrorMessages<S extends { readonly errorMessage: string | null }>(
  entry: Entry<Notifier<S>>,
): void {
  const messages = useRead(messageBarProvider);
  useListen(entry, (previous, next) => {
    if (next.errorMessage && next.errorMessage !== previous.errorMessage) {
      messages.showError(next.errorMessage);
    }
  });
}
