/*
 * Reads one page of products; the four paging numbers are required, and a single product that does
 * not fit its schema fails the whole page rather than being skipped.
 */
import { list, num, wireObject } from '@/core/wire/fields';
import type { Output } from '@/core/wire/schema';
import { readWire } from '@/core/wire/readWire';

import { productSchema } from './product';

export const paginatedProductsSchema = wireObject({
  page: num,
  page_size: num,
  total_count: num,
  total_pages: num,
  data: list(productSchema),
});
export type PaginatedProducts = Readonly<Output<typeof paginatedProductsSchema>>;

export function paginatedProductsFromJson(json: unknown): PaginatedProducts {
  return readWire(paginatedProductsSchema, 'PaginatedProducts', json);
}
