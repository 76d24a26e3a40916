import * as v from 'valibot';

import { intFromNum, optionalNum, optionalText, text, wireObject } from '@/core/wire/fields';
import { readWire } from '@/core/wire/readWire';

/** One best seller. */
export const trendingProductSchema = wireObject({
  productId: text,
  productCode: text,
  productName: text,
  productImage: optionalText,
  totalSold: intFromNum,
  price: optionalNum,
  groupId: optionalText,
  groupName: optionalText,
});

export type TrendingProduct = Readonly<v.InferOutput<typeof trendingProductSchema>>;

export const trendingProductsResponseSchema = wireObject({
  products: v.array(trendingProductSchema),
  period: text,
  count: intFromNum,
});

export type TrendingProductsResponse = Readonly<
  v.InferOutput<typeof trendingProductsResponseSchema>
>;

export function trendingProductFromJson(json: unknown): TrendingProduct {
  return readWire(trendingProductSchema, 'TrendingProduct', json);
}

/**
 * Reads the answer; with `limit`, only its first `limit` products, which is all a request with
 * that limit may get back: a backend that sends more does not cost the reading of the rest.
 */
export function trendingProductsResponseFromJson(
  json: unknown,
  limit?: number,
): TrendingProductsResponse {
  return readWire(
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
