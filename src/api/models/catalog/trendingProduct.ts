import { z } from 'zod';

import { intFromNum, optionalNum, optionalText, readWith, text } from './wireReading';

/** One best seller. */
export const trendingProductSchema = z.object({
  productId: text,
  productCode: text,
  productName: text,
  productImage: optionalText,
  totalSold: intFromNum,
  price: optionalNum,
  groupId: optionalText,
  groupName: optionalText,
});

export type TrendingProduct = Readonly<z.output<typeof trendingProductSchema>>;

export const trendingProductsResponseSchema = z.object({
  products: z.array(trendingProductSchema),
  period: text,
  count: intFromNum,
});

export type TrendingProductsResponse = Readonly<z.output<typeof trendingProductsResponseSchema>>;

export function trendingProductFromJson(json: unknown): TrendingProduct {
  return readWith(trendingProductSchema, 'TrendingProduct', json);
}

export function trendingProductsResponseFromJson(json: unknown): TrendingProductsResponse {
  return readWith(trendingProductsResponseSchema, 'TrendingProductsResponse', json);
}
