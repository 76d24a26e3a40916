import * as wire from '@/core/wire/schema';

import { intFromNum, optionalNum, optionalText, readWith, text } from './wireReading';

/** One best seller. */
export const trendingProductSchema = wire.object({
  productId: text,
  productCode: text,
  productName: text,
  productImage: optionalText,
  totalSold: intFromNum,
  price: optionalNum,
  groupId: optionalText,
  groupName: optionalText,
});

export type TrendingProduct = Readonly<wire.Output<typeof trendingProductSchema>>;

export const trendingProductsResponseSchema = wire.object({
  products: wire.array(trendingProductSchema),
  period: text,
  count: intFromNum,
});

export type TrendingProductsResponse = Readonly<wire.Output<typeof trendingProductsResponseSchema>>;

export function trendingProductFromJson(json: unknown): TrendingProduct {
  return readWith(trendingProductSchema, 'TrendingProduct', json);
}

export function trendingProductsResponseFromJson(json: unknown): TrendingProductsResponse {
  return readWith(trendingProductsResponseSchema, 'TrendingProductsResponse', json);
}
