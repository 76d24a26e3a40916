import { openPreferences } from '@/core/platform/preferences';
import { Container, overrideWithValue, type Override } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { catalogProvider } from '@/features/catalog/presentation/providers/catalogProviders';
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
 * The store record and the catalog are asked for while the first screen is still being built: every
 * screen needs the store, and the home its categories, so they are not left waiting for a mount.
 */
export function startLaunchLoads(container: Container): void {
  container.read(tenantProvider);
  container.read(catalogProvider).startAtLaunch();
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
