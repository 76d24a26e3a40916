/*
 * Reads pages of semantic hits, turning each flat hit into a product with its distance beside it.
 * The transform takes distance out first, then calls sharePictureTexts itself, because building on
 * productEntries bypasses the transform attached to productSchema. A missing or null distance
 * becomes 0.
 */
import { list, num, orElse, wireObject } from '@/core/wire/fields';
import type { Output } from '@/core/wire/schema';
import { readWire } from '@/core/wire/readWire';

import { productEntries, sharePictureTexts, type Product } from './product';

/** One hit: the product's own keys plus "distance" in one flat object. */
export const productSemanticResultSchema = wireObject({
  ...productEntries,
  distance: orElse(num, 0),
}).transform(({ distance, ...product }): ProductSemanticResult => ({
  product: sharePictureTexts(product),
  distance,
}));
/**
 * Spelled out rather than inferred from the schema, whose transform names this type as its result;
 * inferring it would be circular.
 */
export type ProductSemanticResult = Readonly<{ product: Product; distance: number }>;

export const paginatedProductSemanticSchema = wireObject({
  current_page: num,
  page_size: num,
  total_count: num,
  total_pages: num,
  items: list(productSemanticResultSchema),
});
export type PaginatedProductSemantic = Readonly<Output<typeof paginatedProductSemanticSchema>>;

export function productSemanticResultFromJson(json: unknown): ProductSemanticResult {
  return readWire(productSemanticResultSchema, 'ProductSemanticResult', json);
}

export function paginatedProductSemanticFromJson(json: unknown): PaginatedProductSemantic {
  return readWire(paginatedProductSemanticSchema, 'PaginatedProductSemantic', json);
}
