import type { Tenant } from '@/api/models/catalog';
import { provider, ValueNotifier } from '@/core/state';
import { heldTenant, tenantProvider } from '@/features/catalog';

import { FALLBACK_SEED, parseHexColor, themeFromSeed } from './theme';

/** The store's colour when its record is held and the colour reads; the fallback blue otherwise. */
export function seedColorOf(tenant: Tenant | null): number {
  return parseHexColor(tenant?.primaryColor) ?? FALLBACK_SEED;
}

/** The seed colour of both themes; follows the store record. */
export const dynamicPrimaryColorProvider = provider('dynamicPrimaryColorProvider', (ref) => {
  const tenant = ref.read(tenantProvider);
  const seed = new ValueNotifier<number>(seedColorOf(heldTenant(tenant.state)));
  ref.onDispose(tenant.subscribe((next) => (seed.value = seedColorOf(heldTenant(next)))));
  return seed;
});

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
