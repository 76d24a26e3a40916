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

/** A promotion card: the discount when there is one, else the price; unavailable when not sellable. */
export function promotionCardPrice(product: Product, table: number): CardPrice {
  if (!isSellable(product, table)) return { kind: 'unavailable' };
  if (showsDiscount(product, table))
    return {
      kind: 'discount',
      regular: Formatters.formatCurrency(getPrice(product, table)),
      effective: Formatters.formatCurrency(getEffectivePrice(product, table)),
      badge: discountBadgeText(product),
    };
  return { kind: 'price', text: Formatters.formatCurrency(getEffectivePrice(product, table)) };
}

/** A best seller shows its own price, never a table price or a discount; unavailable without one. */
export function trendingCardPrice(product: TrendingProduct): CardPrice {
  const price = priceDouble(product);
  return isSellablePrice(price)
    ? { kind: 'price', text: Formatters.formatCurrency(price) }
    : { kind: 'unavailable' };
}
