/*
 * Reads the catalog over HTTP and returns parsed records. Every public method pairs a path and its
 * query with the reader for that answer and hands them to the private `fetch`, which works out the
 * base address, sends the request and runs the reader on the body. A caller therefore gets a fully
 * read record or a rejected promise. No result is kept between calls, so the methods can be called
 * in any order.
 */
import {
  paginatedProductSemanticFromJson,
  paginatedProductsFromJson,
  productFromJson,
  productGroupListFromJson,
  productListFromJson,
  tenantFromJson,
  trendingProductsResponseFromJson,
  type PaginatedProducts,
  type PaginatedProductSemantic,
  type Product,
  type ProductGroup,
  type SortDir,
  type Tenant,
  type TrendingProductsResponse,
} from '@/api/models/catalog';
import { queryOf } from '@/api/queryOf';
import type { HttpClient } from '@/core/network/httpClient';

import { combineBaseUrls } from './combineBaseUrls';

/**
 * Undefined and null both mean "not set", and such a field is left out of the query.
 */
export interface ProductsPaginatedQuery {
  nome?: string | null;
  codigo_ext?: string | null;
  grupo_id?: string | null;
  representada_id?: string | null;
  tipo?: string | null;
  unidade?: string | null;
  page?: number | null;
  page_size?: number | null;
  sort_by?: string | null;
  sort_dir?: SortDir | null;
}

export interface SemanticSearchQuery {
  q?: string | null;
  page?: number | null;
  page_size?: number | null;
}

/**
 * The catalog endpoints, read-only. Requests go through the app's one HTTP client (so its
 * token handling applies) with `backendOrigin` as their base; errors are passed on unchanged.
 */
export class CatalogClient {
  constructor(
    readonly httpClient: HttpClient,
    readonly basePath: string,
  ) {}

  getApiCatalogTenant(): Promise<Tenant> {
    return this.fetch('/api/catalog/tenant', {}, tenantFromJson);
  }

  getApiCatalogGroups(): Promise<ProductGroup[]> {
    return this.fetch('/api/catalog/groups', {}, productGroupListFromJson);
  }

  getApiCatalogProductsPaginated(query: ProductsPaginatedQuery = {}): Promise<PaginatedProducts> {
    // The order of these pairs is the order of the query text, whatever order the caller's object
    // has; the tests compare that text exactly.
    const params = queryOf([
      ['nome', query.nome],
      ['codigo_ext', query.codigo_ext],
      ['grupo_id', query.grupo_id],
      ['representada_id', query.representada_id],
      ['tipo', query.tipo],
      ['unidade', query.unidade],
      ['page', query.page],
      ['page_size', query.page_size],
      ['sort_by', query.sort_by],
      ['sort_dir', query.sort_dir],
    ]);
    return this.fetch('/api/catalog/products/paginated', params, paginatedProductsFromJson);
  }

  getApiCatalogProductsId(id: string): Promise<Product> {
    // Encoded so an id can never leave its path segment.
    return this.fetch(`/api/catalog/products/${encodeURIComponent(id)}`, {}, productFromJson);
  }

  getApiCatalogProductsSearchSemantic(
    query: SemanticSearchQuery = {},
  ): Promise<PaginatedProductSemantic> {
    const params = queryOf([
      ['q', query.q],
      ['page', query.page],
      ['page_size', query.page_size],
    ]);
    return this.fetch(
      '/api/catalog/products/search/semantic',
      params,
      paginatedProductSemanticFromJson,
    );
  }

  getApiCatalogProductsTrending(limit?: number | null): Promise<TrendingProductsResponse> {
    // The limit is used twice, in the query and by the reader, which is why the reader is wrapped
    // in a function here; null becomes undefined for the reader.
    return this.fetch('/api/catalog/products/trending', queryOf([['limit', limit]]), (json) =>
      trendingProductsResponseFromJson(json, limit ?? undefined),
    );
  }

  getApiCatalogProductsPromotion(): Promise<Product[]> {
    return this.fetch('/api/catalog/products/promotion', {}, productListFromJson);
  }

  /**
   * Being async, it also turns a throw from `combineBaseUrls` or from `read` into a rejection.
   */
  private async fetch<T>(
    path: string,
    params: Record<string, string>,
    read: (json: unknown) => T,
  ): Promise<T> {
    // The paths already start with `/api`, so the base is meant to be an origin; a base ending in
    // `/api` would repeat that segment.
    const response = await this.httpClient.request<unknown>({
      url: path,
      baseURL: combineBaseUrls(this.httpClient.defaults.baseURL, this.basePath),
      params,
      responseType: 'json',
    });
    // An undefined body becomes null, which the reader can then judge like any other JSON value.
    return read(response.data ?? null);
  }
}
