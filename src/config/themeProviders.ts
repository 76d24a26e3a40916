import { provider, ValueNotifier } from '@/core/state';

import { FALLBACK_SEED, themeFromSeed } from './theme';

/** The seed colour of both themes; the store record replaces it once it arrives. */
export const dynamicPrimaryColorProvider = provider(
  'dynamicPrimaryColorProvider',
  () => new ValueNotifier<number>(FALLBACK_SEED),
);

function themeProvider(name: string, dark: boolean) {
  return provider(name, (ref) => {
    const seed = ref.read(dynamicPrimaryColorProvider);
    const holder = new ValueNotifier(themeFromSeed(seed.value, dark));
    ref.onDispose(seed.subscribe((next) => (holder.value = themeFromSeed(next, dark))));
    return holder;
  });
}

export const dynamicLightThemeProvider = themeProvider('dynamicLightThemeProvider', false);
export const dynamicDarkThemeProvider = themeProvider('dynamicDarkThemeProvider', true);
