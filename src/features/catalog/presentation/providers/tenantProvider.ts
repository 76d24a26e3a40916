import type { Tenant } from '@/api/models/catalog';
import { AsyncValue, AsyncValueNotifier, provider, ValueNotifier } from '@/core/state';

import { priceTableOf } from '../../data/models/productPricing';

import { catalogRemoteDataSourceProvider } from './catalogProviders';

/** The store record: fetched on first read, again on `invalidate()`. */
export const tenantProvider = provider('tenantProvider', (ref) => {
  const dataSource = ref.read(catalogRemoteDataSourceProvider);
  return new AsyncValueNotifier<Tenant>(() => dataSource.getTenant());
});

/**
 * The store record the app goes by: the loaded one, or while a reload runs the one before it
 * (so prices and colours do not flicker on pull-to-refresh); none while first loading or after
 * a failure.
 */
export function heldTenant(value: AsyncValue<Tenant>): Tenant | null {
  return AsyncValue.held(value);
}

/** The table the store's prices come from: 1 for none, or for a number outside 1 … 24. */
export function priceTableNumberOf(tenant: Tenant | null): number {
  return priceTableOf(tenant?.numeroTabelaPreco ?? 1);
}

/** The store's price table; 1 until a store record says otherwise. */
export const priceTableNumberProvider = provider('priceTableNumberProvider', (ref) => {
  const tenant = ref.read(tenantProvider);
  const holder = new ValueNotifier(priceTableNumberOf(heldTenant(tenant.state)));
  ref.onDispose(tenant.subscribe((next) => (holder.value = priceTableNumberOf(heldTenant(next)))));
  return holder;
});
