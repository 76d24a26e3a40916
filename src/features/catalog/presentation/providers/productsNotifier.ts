import type { PaginatedProducts, Product } from '@/api/models/catalog';
import { family, Notifier } from '@/core/state';
import { log } from '@/core/utils/logger';

import type { CatalogRemoteDataSource } from '../../data/datasources/catalogRemoteDataSource';
import { catalogRemoteDataSourceProvider } from './catalogProviders';
import { ProductsParams } from '../rules/productsParams';

export const PRODUCTS_LOAD_ERROR = 'Erro ao carregar produtos';

export interface ProductsStateChanges {
  products?: readonly Product[];
  isLoading?: boolean;
  isLoadingMore?: boolean;
  hasMore?: boolean;
  currentPage?: number;
  errorMessage?: string | null;
  loadMoreFailed?: boolean;
}

/** One list: pages appended in order. A copy keeps what it is not given, except the errors. */
export class ProductsState {
  static readonly initial = new ProductsState([], false, false, true, 0, 0, null);

  constructor(
    readonly products: readonly Product[],
    /** Page 1 is being fetched. */
    readonly isLoading: boolean,
    /** A further page is being fetched. */
    readonly isLoadingMore: boolean,
    readonly hasMore: boolean,
    /** The last page fetched. */
    readonly currentPage: number,
    /** "total_count" of the last page-1 answer; a copy never changes it. */
    readonly totalCount: number,
    readonly errorMessage: string | null,
    /** The last further page failed: the foot of the list offers it again. */
    readonly loadMoreFailed = false,
  ) {}

  /** Leaving `errorMessage` or `loadMoreFailed` out clears it. */
  copyWith(changes: ProductsStateChanges = {}): ProductsState {
    return new ProductsState(
      changes.products ?? this.products,
      changes.isLoading ?? this.isLoading,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.hasMore ?? this.hasMore,
      changes.currentPage ?? this.currentPage,
      this.totalCount,
      changes.errorMessage ?? null,
      changes.loadMoreFailed ?? false,
    );
  }
}

type ProductsSource = Pick<CatalogRemoteDataSource, 'getProductsPaginated'>;

function morePagesAfter(page: PaginatedProducts): boolean {
  return Math.trunc(page.page) < Math.trunc(page.total_pages);
}

/** The product list of one combination of filters and sort. */
export class ProductsNotifier extends Notifier<ProductsState> {
  /** Bumped by every page-1 load, so a further page asked for before it is dropped on arrival. */
  private generation = 0;

  constructor(
    private readonly dataSource: ProductsSource,
    readonly params: ProductsParams,
  ) {
    super(ProductsState.initial);
  }

  /** Page 1; the products on show stay until it arrives. A call while one runs returns at once. */
  async load(): Promise<void> {
    if (this.state.isLoading) return;
    const generation = ++this.generation;
    // A further page still in flight belongs to the list being replaced.
    this.setState(this.state.copyWith({ isLoading: true, isLoadingMore: false }));
    try {
      const page = await this.fetch(1);
      if (generation !== this.generation) return;
      this.setState(
        new ProductsState(
          page.data,
          false,
          false,
          morePagesAfter(page),
          1,
          Math.trunc(page.total_count),
          null,
        ),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      log('catalog', `ProductsNotifier: page 1 failed: ${String(error)}`);
      this.setState(this.state.copyWith({ isLoading: false, errorMessage: PRODUCTS_LOAD_ERROR }));
    }
  }

  /**
   * The next page, appended. A failure leaves `hasMore` and sets `loadMoreFailed`, so the list can
   * offer the same page again.
   */
  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore, currentPage } = this.state;
    if (isLoading || isLoadingMore || !hasMore) return;
    const generation = this.generation;
    const pageNumber = currentPage + 1;
    this.setState(this.state.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.fetch(pageNumber);
      if (generation !== this.generation) return;
      this.setState(
        this.state.copyWith({
          products: [...this.state.products, ...page.data],
          currentPage: pageNumber,
          hasMore: morePagesAfter(page),
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      log('catalog', `ProductsNotifier: page ${pageNumber} failed: ${String(error)}`);
      this.setState(this.state.copyWith({ isLoadingMore: false, loadMoreFailed: true }));
    }
  }

  /** Starts again from the initial state. */
  async refresh(): Promise<void> {
    // An answer to a load started before this one must not land on the fresh list.
    this.generation++;
    this.setState(ProductsState.initial);
    await this.load();
  }

  private fetch(page: number): Promise<PaginatedProducts> {
    const { groupId, nome, sortBy, sortDir } = this.params;
    return this.dataSource.getProductsPaginated(groupId, nome, page, sortBy, sortDir);
  }
}

/** One holder per distinct combination, kept for the life of the app; it loads nothing by itself. */
export const productsProvider = family(
  'productsProvider',
  (ref, params: ProductsParams) =>
    new ProductsNotifier(ref.read(catalogRemoteDataSourceProvider), params),
  { keyOf: ProductsParams.keyOf },
);
