import type {
  PaginatedProductSemantic,
  Product,
  ProductSemanticResult,
} from '@/api/models/catalog';
import { Notifier } from '@/core/state';
import { log } from '@/core/utils/logger';

import type { CatalogRemoteDataSource } from '../../data/datasources/catalogRemoteDataSource';

export const SEARCH_DEBOUNCE_MS = 500;
export const SEARCH_ERROR = 'Erro ao buscar produtos';

/** One hit of the semantic search: its product, in the backend's order. */
export class SearchResultItem {
  constructor(readonly product: Product) {}

  static fromSemantic(result: ProductSemanticResult): SearchResultItem {
    return new SearchResultItem(result.product);
  }
}

/** What one page of the search yields. */
export class SearchResults {
  constructor(
    readonly items: readonly SearchResultItem[],
    readonly hasMore: boolean,
  ) {}

  static fromPage(page: PaginatedProductSemantic): SearchResults {
    return new SearchResults(
      page.items.map(SearchResultItem.fromSemantic),
      page.current_page < page.total_pages,
    );
  }
}

interface SearchChanges {
  query?: string;
  results?: readonly SearchResultItem[];
  isLoading?: boolean;
  hasMore?: boolean;
  currentPage?: number;
  errorMessage?: string | null;
}

/** A copy keeps what it is not given, except the error, which it clears. */
export class SearchState {
  static readonly initial = new SearchState('', [], false, true, 0, null);

  constructor(
    readonly query: string,
    readonly results: readonly SearchResultItem[],
    readonly isLoading: boolean,
    readonly hasMore: boolean,
    readonly currentPage: number,
    readonly errorMessage: string | null,
  ) {}

  get hasQuery(): boolean {
    return this.query.trim() !== '';
  }

  get isEmpty(): boolean {
    return this.results.length === 0 && !this.isLoading && this.query !== '';
  }

  copyWith(changes: SearchChanges = {}): SearchState {
    return new SearchState(
      changes.query ?? this.query,
      changes.results ?? this.results,
      changes.isLoading ?? this.isLoading,
      changes.hasMore ?? this.hasMore,
      changes.currentPage ?? this.currentPage,
      changes.errorMessage ?? null,
    );
  }
}

type SearchSource = Pick<CatalogRemoteDataSource, 'searchProductsSemantic'>;

/** The semantic search of the whole app: typing is debounced, one page request at a time. */
export class SearchNotifier extends Notifier<SearchState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Set while a first page has been asked for but the loading view not shown yet. */
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly dataSource: SearchSource) {
    super(SearchState.initial);
  }

  /**
   * `typedAt` (on the clock of `performance.now()`) is when the shopper typed it, where known: the
   * pause counts from the key, not from when a busy thread got round to this call.
   */
  updateQuery(text: string, typedAt: number | null = null): void {
    if (!this.takeQuery(text)) return;
    const late = typedAt === null ? 0 : Math.max(0, performance.now() - typedAt);
    this.timer = setTimeout(
      () => {
        this.timer = null;
        void this.search();
      },
      Math.max(0, SEARCH_DEBOUNCE_MS - late),
    );
  }

  /** A query chosen rather than typed (a recent search): searched at once, no debounce. */
  searchNow(text: string): void {
    if (this.takeQuery(text)) void this.search();
  }

  clear(): void {
    this.cancelTimer();
    this.cancelLoadingView();
    this.setState(SearchState.initial);
  }

  async loadMore(): Promise<void> {
    const { isLoading, hasMore, query, currentPage } = this.state;
    if (isLoading || this.loadingTimer !== null || !hasMore || query.trim() === '') return;
    this.setState(this.state.copyWith({ isLoading: true }));
    const page = currentPage + 1;
    try {
      const fetched = await this.fetchResults(page);
      this.setState(
        this.state.copyWith({
          results: [...this.state.results, ...fetched.items],
          currentPage: page,
          hasMore: fetched.hasMore,
          isLoading: false,
        }),
      );
    } catch (error) {
      log('catalog', `Search page ${page} failed: ${String(error)}`);
      this.setState(this.state.copyWith({ isLoading: false }));
    }
  }

  override dispose(): void {
    this.cancelTimer();
    this.cancelLoadingView();
    super.dispose();
  }

  /** Holds a new query, dropping a debounce under way; a blank one clears the search (false). */
  private takeQuery(text: string): boolean {
    this.cancelTimer();
    if (text.trim() === '') {
      this.cancelLoadingView();
      this.setState(SearchState.initial);
      return false;
    }
    this.setState(this.state.copyWith({ query: text }));
    return true;
  }

  /**
   * A search that comes due while a page is being fetched is dropped. The loading view is drawn
   * on the next turn, once the request has left: drawn first, it would hold the request back.
   */
  private async search(): Promise<void> {
    if (!this.state.hasQuery || this.state.isLoading || this.loadingTimer !== null) return;
    const pending = this.fetchResults(1);
    this.loadingTimer = setTimeout(() => this.showLoading(), 0);
    try {
      const fetched = await pending;
      // An answer quicker than the timer still follows the loading state, as its observers expect.
      this.showLoading();
      this.setState(
        this.state.copyWith({
          results: fetched.items,
          currentPage: 1,
          hasMore: fetched.hasMore,
          isLoading: false,
        }),
      );
    } catch (error) {
      this.showLoading();
      log('catalog', `Search failed: ${String(error)}`);
      this.setState(this.state.copyWith({ isLoading: false, errorMessage: SEARCH_ERROR }));
    }
  }

  private async fetchResults(page: number): Promise<SearchResults> {
    return SearchResults.fromPage(
      await this.dataSource.searchProductsSemantic(page, this.state.query),
    );
  }

  /** The first page's loading state, once, if it is still due. */
  private showLoading(): void {
    if (this.loadingTimer === null) return;
    this.cancelLoadingView();
    this.setState(this.state.copyWith({ isLoading: true, results: [], currentPage: 0 }));
  }

  private cancelLoadingView(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
