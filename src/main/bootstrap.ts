import { Dimensions } from 'react-native';

import { openPreferences } from '@/core/platform/preferences';
import { Container, overrideWithValue, type Override } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { catalogProvider } from '@/features/catalog/presentation/providers/catalogProviders';
import { promotionProductsProvider } from '@/features/catalog/presentation/providers/promotionProvider';
import { tenantProvider } from '@/features/catalog/presentation/providers/tenantProvider';
import { primaryImageUrl } from '@/features/catalog/data/models/productPricing';
import { cardsInView } from '@/features/catalog/presentation/components/StripRow';

import { hintPicture } from './pictureHint';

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
export function startLaunchLoads(
  container: Container,
  hint: (uri: string) => void = hintPicture,
): void {
  container.read(tenantProvider);
  container.read(catalogProvider).startAtLaunch();
  hintPromotionPictures(container, hint);
}

/**
 * The offers' strip is the first screen's first row of pictures: those in view are asked for as
 * soon as the offers arrive, while the screen is still being drawn, not once it has been.
 */
function hintPromotionPictures(container: Container, hint: (uri: string) => void): void {
  const promotions = container.read(promotionProductsProvider);
  const hintFrom = (value: typeof promotions.state): boolean => {
    if (value.status === 'loading') return false;
    if (value.status === 'data') {
      const inView = value.value.slice(0, cardsInView(Dimensions.get('window').width));
      for (const product of inView) {
        const uri = primaryImageUrl(product);
        if (uri) hint(uri);
      }
    }
    return true;
  };
  if (hintFrom(promotions.state)) return;
  const stop = promotions.subscribe((next) => {
    if (hintFrom(next)) stop();
  });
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
