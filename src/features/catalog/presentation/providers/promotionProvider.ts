import type { Product } from '@/api/models/catalog';
import { AsyncValueNotifier, provider } from '@/core/state';

import { catalogRemoteDataSourceProvider } from './catalogProviders';

/** Products on promotion, in the backend's order; the home strip and the screen share it. */
export const promotionProductsProvider = provider('promotionProductsProvider', (ref) => {
  const dataSource = ref.read(catalogRemoteDataSourceProvider);
  return new AsyncValueNotifier<Product[]>(() => dataSource.getPromotionProducts());
});

export const PROMOTION_STRIP_LIMIT = 6;

/** "{n} produto{s} em promoção". */
export function promotionCountText(count: number): string {
  return `${count} produto${count >= 2 ? 's' : ''} em promoção`;
}
