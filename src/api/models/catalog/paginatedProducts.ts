import * as v from 'valibot';

import { num, wireObject } from '@/core/wire/fields';
import { readWire } from '@/core/wire/readWire';

import { productSchema } from './product';

export const paginatedProductsSchema = wireObject({
  page: num,
  page_size: num,
  total_count: num,
  total_pages: num,
  data: v.array(productSchema),
});
export type PaginatedProducts = Readonly<v.InferOutput<typeof paginatedProductsSchema>>;

export function paginatedProductsFromJson(json: unknown): PaginatedProducts {
  return readWire(paginatedProductsSchema, 'PaginatedProducts', json);
}
