/*
 * Opens React Native's share sheet; the action it resolves with, dismissal included, does not
 * affect the outcome.
 */
import { Share } from 'react-native';

import type { ShareOutcome, SharePlatform } from './share.types';

export const sharePlatform = {
  async shareText(text: string, title?: string): Promise<ShareOutcome> {
    await Share.share({ message: text, title }, { subject: title, dialogTitle: title });
    return 'shared';
  },
} satisfies SharePlatform;
