/*
 * Turns the store's sale setting and a product's box size into yes-or-no answers about how that
 * product is sold. The predicates read the setting through saleMode, so an unknown value counts as
 * unit sale in each of them.
 */
import type { Tenant } from '@/api/models/catalog';

/** How the store sells; the value is the store record's "modoVendaPorCaixa". */
export const SaleMode = {
  unitario: 1,
  caixa: 2,
  ambos: 3,
} as const;

export type SaleMode = (typeof SaleMode)[keyof typeof SaleMode];

/** Anything but 2 or 3, or nothing at all, is unit sale. */
export function saleMode(tenant: Pick<Tenant, 'modoVendaPorCaixa'>): SaleMode {
  switch (tenant.modoVendaPorCaixa) {
    case SaleMode.caixa:
      return SaleMode.caixa;
    case SaleMode.ambos:
      return SaleMode.ambos;
    default:
      return SaleMode.unitario;
  }
}

export function isUnitSaleOnly(
  tenant: Pick<Tenant, 'modoVendaPorCaixa'>,
  boxQuantity: number,
): boolean {
  const mode = saleMode(tenant);
  // A box of fewer than 2 is no box: mode 2 with a box of 1 gives true, with a box of 6 false.
  return mode === SaleMode.unitario || (mode === SaleMode.caixa && boxQuantity < 2);
}

export function isBoxSaleOnly(
  tenant: Pick<Tenant, 'modoVendaPorCaixa'>,
  boxQuantity: number,
): boolean {
  return saleMode(tenant) === SaleMode.caixa && boxQuantity >= 2;
}

export function shouldShowSaleTypeToggle(
  tenant: Pick<Tenant, 'modoVendaPorCaixa'>,
  boxQuantity: number,
): boolean {
  return saleMode(tenant) === SaleMode.ambos && boxQuantity >= 2;
}
