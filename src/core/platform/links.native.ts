import * as Linking from 'expo-linking';

import type { LinksPlatform } from './links.types';

// No canOpenURL first: on Android 11+ it answers false for tel: and mailto: unless the manifest
// lists them, even with a dialler at hand. Opening says itself whether it worked.
export const linksPlatform = {
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinksPlatform;
