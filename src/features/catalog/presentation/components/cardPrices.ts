import type { Product, TrendingProduct } from '@/api/models/catalog';
import { Formatters } from '@/core/utils/formatters';

import { priceDouble } from '../../data/models/catalogRules';
import {
  discountBadgeText,
  getEffectivePrice,
  getPrice,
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
  | { readonly kind: 'none' };

/** A promotion card: the discount when there is one, else the effective price when above 0. */
export function promotionCardPrice(product: Product, table: number): CardPrice {
  if (showsDiscount(product, table))
    return {
      kind: 'discount',
      regular: Formatters.formatCurrency(getPrice(product, table)),
      effective: Formatters.formatCurrency(getEffectivePrice(product, table)),
      badge: discountBadgeText(product),
    };
  const effective = getEffectivePrice(product, table);
  return effective > 0
    ? { kind: 'price', text: Formatters.formatCurrency(effective) }
    : { kind: 'none' };
}

/** A best seller shows its own price when above 0; never a table price or a discount. */
export function trendingCardPrice(product: TrendingProduct): CardPrice {
  const price = priceDouble(product);
  return price > 0 ? { kind: 'price', text: Formatters.formatCurrency(price) } : { kind: 'none' };
}
