import { router } from 'expo-router';
import { useCallback } from 'react';

import { useContainer } from '@/core/state';

import {
  prefetchProductDetail,
  seedId,
  type ProductSeed,
} from '../providers/productDetailProvider';

/**
 * Opens a card's product: its detail's request leaves now, before the screen is drawn, and the
 * screen starts from what the card holds.
 */
export function useOpenProduct(): (seed: ProductSeed) => void {
  const container = useContainer();
  return useCallback(
    (seed: ProductSeed) => {
      prefetchProductDetail(container, seed);
      router.push({ pathname: '/product/[id]', params: { id: seedId(seed) } });
    },
    [container],
  );
}
