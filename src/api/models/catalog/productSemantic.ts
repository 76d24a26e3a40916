import * as wire from '@/core/wire/schema';

import { productSchema, type Product } from './product';
import { num, readWith } from './wireReading';

/** One hit: the product's own keys plus "distance" in one flat object. */
export const productSemanticResultSchema = productSchema
  .extend({ distance: num.nullish().transform((value) => value ?? 0) })
  .transform(({ distance, ...product }): ProductSemanticResult => ({ product, distance }));

export type ProductSemanticResult = Readonly<{ product: Product; distance: number }>;

export const paginatedProductSemanticSchema = wire.object({
  current_page: num,
  page_size: num,
  total_count: num,
  total_pages: num,
  items: wire.array(productSemanticResultSchema),
});

export type PaginatedProductSemantic = Readonly<wire.Output<typeof paginatedProductSemanticSchema>>;

export function productSemanticResultFromJson(json: unknown): ProductSemanticResult {
  return readWith(productSemanticResultSchema, 'ProductSemanticResult', json);
}

export function paginatedProductSemanticFromJson(json: unknown): PaginatedProductSemantic {
  return readWith(paginatedProductSemanticSchema, 'PaginatedProductSemantic', json);
}
