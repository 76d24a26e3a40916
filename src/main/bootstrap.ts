import { openPreferences } from '@/core/platform/preferences';
import { Container, overrideWithValue, type Override } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { catalogProvider } from '@/features/catalog/presentation/providers/catalogProviders';
import { promotionProductsProvider } from '@/features/catalog/presentation/providers/promotionProvider';
import { tenantProvider } from '@/features/catalog/presentation/providers/tenantProvider';

/**
 * Everything that must exist before the first screen: the preferences snapshot and the container.
 * Date and money texts are written by the app's own formatters, so there is
 * nothing to load for them.
 */
export async function bootstrap(extraOverrides: readonly Override[] = []): Promise<Container> {
  const preferences = await openPreferences();
  return new Container([
    overrideWithValue(sharedPreferencesProvider, preferences),
    ...extraOverrides,
  ]);
}

/**
 * The store record, the catalog and the offers are asked for while the first screen is still being
 * built: every screen needs the store, and the home, where launches land, the rest; so the home's
 * first frame has its data instead of drawing twice.
 */
export function startLaunchLoads(container: Container): void {
  container.read(tenantProvider);
  container.read(catalogProvider).startAtLaunch();
  container.read(promotionProductsProvider);
}

let started: Promise<Container> | null = null;

/** Started once per launch, as early as the bundle loads. */
export function bootstrapOnce(): Promise<Container> {
  started ??= bootstrap().then((container) => {
    startLaunchLoads(container);
    return container;
  });
  return started;
}
