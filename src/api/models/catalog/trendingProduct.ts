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

/**
 * Reads the answer; with `limit`, only its first `limit` products, which is all a request with
 * that limit may get back: a backend that sends more does not cost the reading of the rest.
 */
export function trendingProductsResponseFromJson(
  json: unknown,
  limit?: number,
): TrendingProductsResponse {
  return readWith(
    trendingProductsResponseSchema,
    'TrendingProductsResponse',
    firstProducts(json, limit),
  );
}

function firstProducts(json: unknown, limit: number | undefined): unknown {
  if (limit === undefined || typeof json !== 'object' || json === null) return json;
  const products: unknown = (json as { products?: unknown }).products;
  if (!Array.isArray(products) || products.length <= limit) return json;
  return { ...json, products: products.slice(0, Math.max(0, limit)) };
}
