/*
 * Tries the browser's share sheet, then the clipboard, and throws when neither can take the text.
 */
import type { ShareOutcome, SharePlatform } from './share.types';

export const sharePlatform = {
  async shareText(text, title): Promise<ShareOutcome> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title });
        return 'shared';
      } catch (error) {
        // Closing the sheet counts as shared; other failures fall through to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
    throw new Error('Compartilhamento indisponível');
  },
} satisfies SharePlatform;
