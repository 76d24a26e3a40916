import * as v from 'valibot';

import { num, wireObject } from '@/core/wire/fields';
import { readWire } from '@/core/wire/readWire';

import { productEntries, type Product } from './product';

/** One hit: the product's own keys plus "distance" in one flat object. */
export const productSemanticResultSchema = v.pipe(
  wireObject({ ...productEntries, distance: v.nullish(num, 0) }),
  v.transform(({ distance, ...product }): ProductSemanticResult => ({ product, distance })),
);
export type ProductSemanticResult = Readonly<{ product: Product; distance: number }>;

export const paginatedProductSemanticSchema = wireObject({
  current_page: num,
  page_size: num,
  total_count: num,
  total_pages: num,
  items: v.array(productSemanticResultSchema),
});
export type PaginatedProductSemantic = Readonly<
  v.InferOutput<typeof paginatedProductSemanticSchema>
>;

export function productSemanticResultFromJson(json: unknown): ProductSemanticResult {
  return readWire(productSemanticResultSchema, 'ProductSemanticResult', json);
}

export function paginatedProductSemanticFromJson(json: unknown): PaginatedProductSemantic {
  return readWire(paginatedProductSemanticSchema, 'PaginatedProductSemantic', json);
}
