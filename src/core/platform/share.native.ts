import { Share } from 'react-native';

import type { SharePlatform } from './share.types';

export const sharePlatform = {
  async shareText(text, title) {
    await Share.share({ message: text, title });
  },
} satisfies SharePlatform;
