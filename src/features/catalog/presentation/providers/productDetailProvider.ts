import type { Product } from '@/api/models/catalog';
import { AsyncValueNotifier, family } from '@/core/state';

import { catalogRemoteDataSourceProvider } from './catalogProviders';

/** One product per id, fetched on first observation and kept (error included) for the app's life. */
export const productDetailProvider = family(
  'productDetailProvider',
  (ref, id: string) => {
    const dataSource = ref.read(catalogRemoteDataSourceProvider);
    return new AsyncValueNotifier<Product>(() => dataSource.getProduct(id));
  },
  { keyOf: (id) => id },
);
