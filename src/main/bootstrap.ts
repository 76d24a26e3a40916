import { openPreferences } from '@/core/platform/preferences';
import { Container, overrideWithValue, type Override } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';

/**
 * Everything that must exist before the first screen: the preferences snapshot and the container.
 * Date and money formats come from the engine's Intl data and date-fns' bundled locale, so there is
 * nothing to load for them.
 */
export async function bootstrap(extraOverrides: readonly Override[] = []): Promise<Container> {
  const preferences = await openPreferences();
  return new Container([
    overrideWithValue(sharedPreferencesProvider, preferences),
    ...extraOverrides,
  ]);
}

let started: Promise<Container> | null = null;

/** Started once per launch, as early as the bundle loads. */
export function bootstrapOnce(): Promise<Container> {
  started ??= bootstrap();
  return started;
}
