/*
 * Puts the CatalogClient calls behind guarded and fixes the page sizes they ask for. The tenant
 * and the groups also pass through CacheService: a successful call is stored in its JSON form, and
 * a failed one is answered by reading that form back with the matching fromJson function. The
 * product reads keep nothing here; OfflineCatalogDataSource extends the class and wraps its own
 * fallback around them. Apart from the two injected collaborators the class holds no state, so its
 * methods can be called in any order.
 */
import type { CatalogClient } from '@/api/catalog/catalogClient';
import {
  productGroupFromJson,
  productGroupToJson,
  tenantFromJson,
  tenantToJson,
  type PaginatedProducts,
  type PaginatedProductSemantic,
  type Product,
  type ProductGroup,
  type SortDir,
  type Tenant,
  type TrendingProductsResponse,
} from '@/api/models/catalog';
import { CacheKeys } from '@/core/cache/cacheKeys';
import type { CacheService } from '@/core/cache/cacheService';
import { guarded } from '@/core/network/apiException';
import { log } from '@/core/utils/logger';

export const PRODUCTS_PAGE_SIZE = 20;
export const SEMANTIC_PAGE_SIZE = 20;
/**
 * OfflineCatalogDataSource builds its cache key from this number ("trending_12"), so changing it
 * also makes copies kept under the old key unreachable.
 */
export const TRENDING_LIMIT = 12;

/**
 * The catalog as the app uses it: fixed page sizes, and the store record and categories
 * network first with the last good copy as the offline fallback. Transport failures arrive
 * as ApiException; a body that does not read arrives as WireFormatError.
 */
export class CatalogRemoteDataSource {
  constructor(
    private readonly client: CatalogClient,
    private readonly cache: CacheService,
  ) {}

  async getTenant(): Promise<Tenant> {
    try {
      const tenant = await guarded(() => this.client.getApiCatalogTenant());
      await this.cache.saveToCache(CacheKeys.tenant, tenantToJson(tenant));
      return tenant;
    } catch (error) {
      // The catch has no filter: a failure the backend answered with a status falls back to the
      // cache just as a lost connection does, unlike the product reads of the subclass.
      const cached = this.cache.getFromCache(CacheKeys.tenant, tenantFromJson);
      if (cached === null) throw error;
      log('catalog', `Store record from cache: ${String(error)}`);
      return cached;
    }
  }

  async getGroups(): Promise<ProductGroup[]> {
    try {
      const groups = await guarded(() => this.client.getApiCatalogGroups());
      await this.cache.saveToCache(CacheKeys.groups, groups.map(productGroupToJson));
      return groups;
    } catch (error) {
      // Only null means there is no copy. An empty list read from the cache is a valid answer and
      // is returned, not turned into the original error.
      const cached = this.cache.getListFromCache(CacheKeys.groups, productGroupFromJson);
      if (cached === null) throw error;
      log('catalog', `Categories from cache: ${String(error)}`);
      return cached;
    }
  }

  getProductsPaginated(
    groupId: string | null,
    nameFilter: string | null,
    page: number,
    sortBy: string,
    sortDir: SortDir,
  ): Promise<PaginatedProducts> {
    return guarded(() =>
      this.client.getApiCatalogProductsPaginated({
        grupo_id: groupId,
        nome: nameFilter,
        page,
        page_size: PRODUCTS_PAGE_SIZE,
        sort_by: sortBy,
        sort_dir: sortDir,
      }),
    );
  }

  getProduct(id: string): Promise<Product> {
    return guarded(() => this.client.getApiCatalogProductsId(id));
  }

  searchProductsSemantic(page: number, query: string): Promise<PaginatedProductSemantic> {
    return guarded(() =>
      this.client.getApiCatalogProductsSearchSemantic({
        q: query,
        page,
        page_size: SEMANTIC_PAGE_SIZE,
      }),
    );
  }

  /** At most TRENDING_LIMIT best sellers, the backend's first, however many it sends. */
  getTrendingProducts(): Promise<TrendingProductsResponse> {
    return guarded(() => this.client.getApiCatalogProductsTrending(TRENDING_LIMIT));
  }

  getPromotionProducts(): Promise<Product[]> {
    return guarded(() => this.client.getApiCatalogProductsPromotion());
  }
}
