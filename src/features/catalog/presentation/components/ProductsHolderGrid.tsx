import { useCallback } from 'react';

import { useOnReconnect } from '@/core/connectivity/useOnReconnect';
import { useKeyedHolderState, useHolder } from '@/core/state';

import { productsProvider } from '../providers/productsNotifier';
import type { ProductsParams } from '../rules/productsParams';

import { ProductGrid } from './ProductGrid';
import { useOpenProduct } from '../hooks/useOpenProduct';

/**
 * The grid of one products holder. It subscribes to the list on its own, so a page landing redraws
 * the grid and not the screen around it.
 */
export function ProductsHolderGrid({
  params,
  refreshing,
  onRefresh,
  bottomInset,
}: {
  params: ProductsParams;
  refreshing: boolean;
  onRefresh: () => void;
  bottomInset?: number;
}) {
  const holder = useHolder(productsProvider(params));
  const openProduct = useOpenProduct();
  const products = useKeyedHolderState(productsProvider, params, (s) => s.products);
  const isLoading = useKeyedHolderState(productsProvider, params, (s) => s.isLoading);
  const isLoadingMore = useKeyedHolderState(productsProvider, params, (s) => s.isLoadingMore);
  const loadMoreFailed = useKeyedHolderState(productsProvider, params, (s) => s.loadMoreFailed);
  const loadMore = useCallback(() => void holder.loadMore(), [holder]);
  // Back online: the page that failed, asked again; otherwise page 1 again, what is on show
  // staying until it arrives.
  useOnReconnect(() => void (holder.state.loadMoreFailed ? holder.loadMore() : holder.load()));
  return (
    <ProductGrid
      products={products}
      isLoading={isLoading}
      isLoadingMore={isLoadingMore}
      loadMoreFailed={loadMoreFailed}
      onProductPress={openProduct}
      onLoadMore={loadMore}
      refreshing={refreshing}
      onRefresh={onRefresh}
      bottomInset={bottomInset}
    />
  );
}
