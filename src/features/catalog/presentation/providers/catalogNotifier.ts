import type { ProductGroup, TrendingProduct } from '@/api/models/catalog';
import { Notifier } from '@/core/state';
import { log } from '@/core/utils/logger';

import type { CatalogRemoteDataSource } from '../../data/datasources/catalogRemoteDataSource';

export const CATALOG_LOAD_ERROR = 'Erro ao carregar catálogo';

/** Categories and best sellers. A copy keeps the lists; the error given replaces the old one. */
export class CatalogState {
  static readonly initial = new CatalogState([], [], false, null);

  constructor(
    readonly groups: readonly ProductGroup[],
    readonly trending: readonly TrendingProduct[],
    readonly isLoading: boolean,
    readonly error: string | null,
  ) {}

  get hasData(): boolean {
    return this.groups.length > 0;
  }

  get hasTrending(): boolean {
    return this.trending.length > 0;
  }

  /** Leaving `error` out clears it; leaving `isLoading` out keeps it. */
  copyWith(changes: { isLoading?: boolean; error?: string | null } = {}): CatalogState {
    return new CatalogState(
      this.groups,
      this.trending,
      changes.isLoading ?? this.isLoading,
      changes.error ?? null,
    );
  }
}

export class CatalogNotifier extends Notifier<CatalogState> {
  private launchLoad: Promise<void> | null = null;

  constructor(
    private readonly dataSource: Pick<CatalogRemoteDataSource, 'getGroups' | 'getTrendingProducts'>,
  ) {
    super(CatalogState.initial);
  }

  /** Categories and best sellers together; a call while one runs returns at once. */
  async load(): Promise<void> {
    if (this.state.isLoading) return;
    this.setState(this.state.copyWith({ isLoading: true }));
    const [groups, trending] = await Promise.allSettled([
      this.dataSource.getGroups(),
      this.dataSource.getTrendingProducts(),
    ]);
    if (groups.status === 'fulfilled' && trending.status === 'fulfilled') {
      this.setState(new CatalogState(groups.value, trending.value.products, false, null));
      return;
    }
    const failure =
      groups.status === 'rejected' ? groups.reason : (trending as PromiseRejectedResult).reason;
    log('catalog', `CatalogNotifier: load failed: ${String(failure)}`);
    this.setState(this.state.copyWith({ isLoading: false, error: CATALOG_LOAD_ERROR }));
  }

  /** Started as the app launches, before any screen is drawn, so the home's first frame can have data. */
  startAtLaunch(): void {
    this.launchLoad ??= this.load();
  }

  /** The home screen's load: its first visit takes over the launch's load instead of asking again. */
  loadForHome(): Promise<void> {
    const started = this.launchLoad;
    this.launchLoad = null;
    return started ?? this.load();
  }

  async refresh(): Promise<void> {
    this.setState(this.state.copyWith());
    await this.load();
  }
}
