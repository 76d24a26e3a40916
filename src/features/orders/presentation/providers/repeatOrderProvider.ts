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

/**
 * Reads the shopper's orders: cleared when the user changes. The catalog and the cart are read on
 * the first repeat, not when a screen showing the button is built.
 */
export const repeatOrderProvider = provider(
  'repeatOrderProvider',
  (ref) => {
    const orders = ref.read(ordersRemoteDataSourceProvider);
    return new RepeatOrderNotifier({
      loadOrder: (orderId) => orders.getOrderDetail(orderId),
      loadProduct: (productId) => ref.read(catalogRemoteDataSourceProvider).getProduct(productId),
      loadTenant: () => heldOrFreshTenant(ref.read(tenantProvider)),
      lineFor: currentCartLine,
      cart: { addCartItem: (line) => ref.read(cartProvider).addCartItem(line) },
    });
  },
  { scope: 'session', onSessionEnd: (repeat) => repeat.reset() },
);
