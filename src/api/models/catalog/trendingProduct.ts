import { intFromNum, list, optionalNum, optionalText, text, wireObject } from '@/core/wire/fields';
import type { Output } from '@/core/wire/schema';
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

export type TrendingProduct = Readonly<Output<typeof trendingProductSchema>>;

export const trendingProductsResponseSchema = wireObject({
  products: list(trendingProductSchema),
  period: text,
  count: intFromNum,
});

export type TrendingProductsResponse = Readonly<Output<typeof trendingProductsResponseSchema>>;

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
