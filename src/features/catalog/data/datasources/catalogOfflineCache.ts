import {
  productFromJson,
  trendingProductsResponseFromJson,
  type PaginatedProducts,
  type Product,
  type TrendingProductsResponse,
} from '@/api/models/catalog';
import { BoundedStore } from '@/core/cache/boundedStore';
import type { PreferencesStore } from '@/core/platform/preferences.types';

/** Products kept on the device for browsing offline. */
export const OFFLINE_PRODUCTS = 500;
/** Lists (pages, the promotion list, the best sellers) kept with them. */
export const OFFLINE_LISTS = 200;

const PAGE_FIGURES = ['page', 'page_size', 'total_count', 'total_pages'] as const;
type PageFigures = Record<(typeof PAGE_FIGURES)[number], number>;

/** A list as kept: the products by id, a page's figures beside them. */
interface KeptList {
  readonly ids: readonly string[];
  readonly page?: PageFigures;
}

function pageFigures(json: unknown): PageFigures | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const figures = json as Partial<Record<string, unknown>>;
  return PAGE_FIGURES.every((name) => typeof figures[name] === 'number')
    ? (figures as PageFigures)
    : undefined;
}

function keptList(json: unknown): KeptList | null {
  if (typeof json !== 'object' || json === null) return null;
  const { ids, page } = json as { ids?: unknown; page?: unknown };
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return null;
  return { ids, page: pageFigures(page) };
}

/**
 * The catalog answers the screens read, as last received: the last OFFLINE_PRODUCTS products and
 * the lists that name them. A list comes back only while every product it names is still kept,
 * so nothing shown offline is a partial page.
 */
export class CatalogOfflineCache {
  private readonly products: BoundedStore;
  private readonly lists: BoundedStore;

  constructor(preferences: PreferencesStore) {
    this.products = new BoundedStore(preferences, 'offline_products', OFFLINE_PRODUCTS);
    this.lists = new BoundedStore(preferences, 'offline_lists', OFFLINE_LISTS);
  }

  product(id: string): Product | null {
    const json = this.products.get(id);
    if (json === undefined) return null;
    try {
      return productFromJson(json);
    } catch {
      return null;
    }
  }

  async keepProducts(products: readonly Product[]): Promise<void> {
    await this.products.putAll(products.map((product) => [product.id, product]));
  }

  async keepPage(key: string, page: PaginatedProducts): Promise<void> {
    const { data, page: number, page_size, total_count, total_pages } = page;
    const figures = { page: number, page_size, total_count, total_pages };
    await this.keepList(key, data, { ids: data.map((p) => p.id), page: figures });
  }

  page(key: string): PaginatedProducts | null {
    const list = this.list(key);
    if (list?.page === undefined) return null;
    const data = this.productsOf(list);
    return data === null ? null : { ...list.page, data };
  }

  async keepProductList(key: string, products: readonly Product[]): Promise<void> {
    await this.keepList(key, products, { ids: products.map((p) => p.id) });
  }

  productList(key: string): Product[] | null {
    const list = this.list(key);
    return list === null ? null : this.productsOf(list);
  }

  /** Best sellers carry their own figures, not product records: they are kept whole. */
  async keepTrending(key: string, answer: TrendingProductsResponse): Promise<void> {
    await this.lists.put(key, { ids: [], trending: answer });
  }

  trending(key: string): TrendingProductsResponse | null {
    const json = this.lists.get(key);
    if (typeof json !== 'object' || json === null) return null;
    try {
      return trendingProductsResponseFromJson((json as { trending?: unknown }).trending);
    } catch {
      return null;
    }
  }

  private async keepList(key: string, products: readonly Product[], list: KeptList): Promise<void> {
    await Promise.all([this.keepProducts(products), this.lists.put(key, list)]);
  }

  private list(key: string): KeptList | null {
    return keptList(this.lists.get(key));
  }

  private productsOf(list: KeptList): Product[] | null {
    const products: Product[] = [];
    for (const id of list.ids) {
      const product = this.product(id);
      if (product === null) return null;
      products.push(product);
    }
    return products;
  }
}
