import type { CatalogClient } from '@/api/catalog/catalogClient';
import type {
  PaginatedProducts,
  Product,
  SortDir,
  TrendingProductsResponse,
} from '@/api/models/catalog';
import type { CacheService } from '@/core/cache/cacheService';
import { ApiException } from '@/core/network/apiException';
import { log } from '@/core/utils/logger';

import type { CatalogOfflineCache } from './catalogOfflineCache';
import { CatalogRemoteDataSource, TRENDING_LIMIT } from './catalogRemoteDataSource';

/**
 * No answer came back at all (no connection, a time-out): the only failure a kept copy stands in
 * for. An answer the backend gave, such as "not found", is the truth and passes.
 */
export function isUnanswered(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === null;
}

/**
 * The catalog network first, with the answers last received as the fallback when the backend
 * cannot be reached, so screens already seen stay browsable offline.
 */
export class OfflineCatalogDataSource extends CatalogRemoteDataSource {
  constructor(
    client: CatalogClient,
    cache: CacheService,
    private readonly offline: CatalogOfflineCache,
  ) {
    super(client, cache);
  }

  override getProductsPaginated(
    groupId: string | null,
    nameFilter: string | null,
    page: number,
    sortBy: string,
    sortDir: SortDir,
  ): Promise<PaginatedProducts> {
    const key = JSON.stringify(['page', groupId, nameFilter, page, sortBy, sortDir]);
    return this.withFallback(
      () => super.getProductsPaginated(groupId, nameFilter, page, sortBy, sortDir),
      (answer) => this.offline.keepPage(key, answer),
      () => this.offline.page(key),
    );
  }

  override getProduct(id: string): Promise<Product> {
    return this.withFallback(
      () => super.getProduct(id),
      (product) => this.offline.keepProducts([product]),
      () => this.offline.product(id),
    );
  }

  override getPromotionProducts(): Promise<Product[]> {
    return this.withFallback(
      () => super.getPromotionProducts(),
      (products) => this.offline.keepProductList('promotion', products),
      () => this.offline.productList('promotion'),
    );
  }

  override getTrendingProducts(): Promise<TrendingProductsResponse> {
    const key = `trending_${TRENDING_LIMIT}`;
    return this.withFallback(
      () => super.getTrendingProducts(),
      (answer) => this.offline.keepTrending(key, answer),
      () => this.offline.trending(key),
    );
  }

  private async withFallback<T>(
    fetch: () => Promise<T>,
    keep: (answer: T) => void,
    kept: () => Promise<T | null>,
  ): Promise<T> {
    let answer: T;
    try {
      answer = await fetch();
    } catch (error) {
      const copy = isUnanswered(error) ? await kept() : null;
      if (copy === null) throw error;
      log('catalog', `From the offline copy: ${String(error)}`);
      return copy;
    }
    // Kept in memory now, on the device in a batch: a full disk never costs the shopper the answer.
    keep(answer);
    return answer;
  }
}
