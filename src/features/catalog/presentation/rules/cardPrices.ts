import type { Product, TrendingProduct } from '@/api/models/catalog';
import { Formatters } from '@/core/utils/formatters';

import { priceDouble } from '../../data/models/catalogRules';
import {
  discountBadgeText,
  getEffectivePrice,
  getPrice,
  isSellable,
  isSellablePrice,
  showsDiscount,
} from '../../data/models/productPricing';

export type CardPrice =
  | {
      readonly kind: 'discount';
      readonly regular: string;
      readonly effective: string;
      readonly badge: string;
    }
  | { readonly kind: 'price'; readonly text: string }
  | { readonly kind: 'unavailable' };

/**
 * How a product's price reads on every card and on the detail: the effective price, with the
 * regular one struck through and the badge while it is a discount; unavailable when it cannot be
 * sold. `units` prices that many at once (a box: the unit prices times its size).
 */
export function productCardPrice(product: Product, table: number, units = 1): CardPrice {
  if (!isSellable(product, table)) return { kind: 'unavailable' };
  const effective = Formatters.formatCurrency(getEffectivePrice(product, table) * units);
  if (showsDiscount(product, table))
    return {
      kind: 'discount',
      regular: Formatters.formatCurrency(getPrice(product, table) * units),
      effective,
      badge: discountBadgeText(product),
    };
  return { kind: 'price', text: effective };
}

/** A best seller shows its own price, never a table price or a discount; unavailable without one. */
export function trendingCardPrice(product: TrendingProduct): CardPrice {
  const price = priceDouble(product);
  return isSellablePrice(price)
    ? { kind: 'price', text: Formatters.formatCurrency(price) }
    : { kind: 'unavailable' };
}
