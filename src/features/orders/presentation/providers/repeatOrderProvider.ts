import type { Tenant } from '@/api/models/catalog';
import { type AsyncValueNotifier, provider } from '@/core/state';
import { cartProvider } from '@/features/cart';
import {
  catalogRemoteDataSourceProvider,
  currentCartLine,
  tenantProvider,
} from '@/features/catalog';

import { ordersRemoteDataSourceProvider } from '../../data/ordersDataProviders';

import { RepeatOrderNotifier } from './repeatOrderNotifier';

/** The store record the app holds, or a fresh read when it has none. */
function heldOrFreshTenant(holder: AsyncValueNotifier<Tenant>): Promise<Tenant> {
  const state = holder.state;
  if (state.status === 'data') return Promise.resolve(state.value);
  return state.status === 'loading' ? holder.future : holder.invalidate();
}

/** Reads the shopper's orders: dropped with them when the user changes. */
export const repeatOrderProvider = provider(
  'repeatOrderProvider',
  (ref) => {
    const orders = ref.read(ordersRemoteDataSourceProvider);
    const catalog = ref.read(catalogRemoteDataSourceProvider);
    const tenant = ref.read(tenantProvider);
    return new RepeatOrderNotifier({
      loadOrder: (orderId) => orders.getOrderDetail(orderId),
      loadProduct: (productId) => catalog.getProduct(productId),
      loadTenant: () => heldOrFreshTenant(tenant),
      lineFor: currentCartLine,
      cart: ref.read(cartProvider),
    });
  },
  { scope: 'session', onSessionEnd: (repeat) => repeat.reset() },
);
