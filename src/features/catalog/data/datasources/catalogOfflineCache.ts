import {
  productFromJson,
  trendingProductsResponseFromJson,
  type PaginatedProducts,
  type Product,
  type TrendingProductsResponse,
} from '@/api/models/catalog';
import { BoundedStore } from '@/core/cache/boundedStore';
import type { DeviceEntries } from '@/core/platform/deviceEntries.types';
import type { PreferencesStore } from '@/core/platform/preferences.types';

/** Products kept on the device for browsing offline. */
export const OFFLINE_PRODUCTS = 500;
/** Lists (pages, the promotion list, the best sellers) kept with them. */
export const OFFLINE_LISTS = 200;
/** Of a product's description, as much as its detail ever shows. */
export const OFFLINE_DESCRIPTION_CHARS = 20_000;
/** Of a product's pictures, a gallery's worth. */
export const OFFLINE_PICTURES = 30;

/**
 * A product as the copy keeps it: a description of megabytes or thousands of pictures (a broken
 * or hostile record) would fill the device's storage, which refuses the write, and cost a long
 * task to write, for text and pictures no screen shows.
 */
function keptProduct(product: Product): Product {
  const longText = product.descricao.length > OFFLINE_DESCRIPTION_CHARS;
  const manyPictures = product.imagens.length > OFFLINE_PICTURES;
  if (!longText && !manyPictures) return product;
  return {
    ...product,
    descricao: longText ? product.descricao.slice(0, OFFLINE_DESCRIPTION_CHARS) : product.descricao,
    imagens: manyPictures ? product.imagens.slice(0, OFFLINE_PICTURES) : product.imagens,
  };
}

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
 * so nothing shown offline is a partial page. Keeping is in memory at once and on the device in
 * batches; `flush` writes what waits, as the app leaves.
 */
export class CatalogOfflineCache {
  private readonly products: BoundedStore;
  private readonly lists: BoundedStore;

  constructor(preferences: PreferencesStore, entries: DeviceEntries) {
    this.products = new BoundedStore(preferences, entries, 'offline_products', OFFLINE_PRODUCTS);
    this.lists = new BoundedStore(preferences, entries, 'offline_lists', OFFLINE_LISTS);
  }

  /** Writes what waits; false when the device refused a write. */
  async flush(): Promise<boolean> {
    const written = await Promise.all([this.products.flush(), this.lists.flush()]);
    return written.every(Boolean);
  }

  async product(id: string): Promise<Product | null> {
    const json = await this.products.get(id);
    if (json === undefined) return null;
    try {
      return productFromJson(json);
    } catch {
      return null;
    }
  }

  keepProducts(products: readonly Product[]): void {
    this.products.putAll(products.map((product) => [product.id, keptProduct(product)]));
  }

  keepPage(key: string, page: PaginatedProducts): void {
    const { data, page: number, page_size, total_count, total_pages } = page;
    const figures = { page: number, page_size, total_count, total_pages };
    this.keepList(key, data, { ids: data.map((p) => p.id), page: figures });
  }

  async page(key: string): Promise<PaginatedProducts | null> {
    const list = await this.list(key);
    if (list?.page === undefined) return null;
    const data = await this.productsOf(list);
    return data === null ? null : { ...list.page, data };
  }

  keepProductList(key: string, products: readonly Product[]): void {
    this.keepList(key, products, { ids: products.map((p) => p.id) });
  }

  async productList(key: string): Promise<Product[] | null> {
    const list = await this.list(key);
    return list === null ? null : this.productsOf(list);
  }

  /** Best sellers carry their own figures, not product records: they are kept whole. */
  keepTrending(key: string, answer: TrendingProductsResponse): void {
    this.lists.put(key, { ids: [], trending: answer });
  }

  async trending(key: string): Promise<TrendingProductsResponse | null> {
    const json = await this.lists.get(key);
    if (typeof json !== 'object' || json === null) return null;
    try {
      return trendingProductsResponseFromJson((json as { trending?: unknown }).trending);
    } catch {
      return null;
    }
  }

  private keepList(key: string, products: readonly Product[], list: KeptList): void {
    this.keepProducts(products);
    this.lists.put(key, list);
  }

  private async list(key: string): Promise<KeptList | null> {
    return keptList(await this.lists.get(key));
  }

  private async productsOf(list: KeptList): Promise<Product[] | null> {
    const products = await Promise.all(list.ids.map((id) => this.product(id)));
    return products.every((product) => product !== null) ? products : null;
  }
}
