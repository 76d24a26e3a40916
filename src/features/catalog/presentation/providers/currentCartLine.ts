import type { Product, Tenant } from '@/api/models/catalog';
import type { CartItem } from '@/features/cart';

import { boxQuantity, hasBoxSale, isSellable } from '../../data/models/productPricing';
import { isBoxSaleOnly, isUnitSaleOnly } from '../../data/models/saleMode';

import { productCartLine } from '../rules/productCartLine';
import { priceTableNumberOf } from './tenantProvider';

/** A line bought before: its sale mode, its units and the box those units came in. */
export interface PastLine {
  readonly isBoxSale: boolean;
  readonly quantity: number;
  readonly quantityPerBox: number;
}

/**
 * The cart line a past line makes today: the product's current record at the store's current
 * table, in the same sale mode; null when the product is inactive, has no price the shopper can
 * be charged or is no longer sold that way. A box line keeps its number of boxes, in today's box size, so the
 * line stays whole boxes when the box changed.
 */
export function currentCartLine(product: Product, tenant: Tenant, past: PastLine): CartItem | null {
  const table = priceTableNumberOf(tenant);
  if (!product.ativo || !isSellable(product, table) || past.quantity <= 0) return null;
  const box = boxQuantity(product);
  if (!past.isBoxSale) {
    if (isBoxSaleOnly(tenant, box)) return null;
    return productCartLine(product, table, {
      isBoxSale: false,
      quantity: past.quantity,
      quantityPerBox: 0,
    });
  }
  if (!hasBoxSale(product) || isUnitSaleOnly(tenant, box)) return null;
  const boxes =
    past.quantityPerBox >= 1 ? Math.max(1, Math.round(past.quantity / past.quantityPerBox)) : 1;
  return productCartLine(product, table, {
    isBoxSale: true,
    quantity: boxes * box,
    quantityPerBox: box,
  });
}
