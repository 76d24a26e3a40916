import * as wire from '@/core/wire/schema';

import { productSchema } from './product';
import { num, readWith } from './wireReading';

export const paginatedProductsSchema = wire.object({
  page: num,
  page_size: num,
  total_count: num,
  total_pages: num,
  data: wire.array(productSchema),
});

export type PaginatedProducts = Readonly<wire.Output<typeof paginatedProductsSchema>>;

export function paginatedProductsFromJson(json: unknown): PaginatedProducts {
  return readWith(paginatedProductsSchema, 'PaginatedProducts', json);
}
