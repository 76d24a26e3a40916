import * as Linking from 'expo-linking';

import type { LinksPlatform } from './links.types';

export const linksPlatform = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinksPlatform;
