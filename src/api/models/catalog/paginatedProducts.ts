import { z } from 'zod';

import { productSchema } from './product';
import { num, readWith } from './wireReading';

export const paginatedProductsSchema = z.object({
  page: num,
  page_size: num,
  total_count: num,
  total_pages: num,
  data: z.array(productSchema),
});

export type PaginatedProducts = Readonly<z.output<typeof paginatedProductsSchema>>;

export function paginatedProductsFromJson(json: unknown): PaginatedProducts {
  return readWith(paginatedProductsSchema, 'PaginatedProducts', json);
}
