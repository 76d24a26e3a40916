import type { Product } from '@/api/models/catalog';
import { ApiException } from '@/core/network/apiException';
import { Notifier, provider } from '@/core/state';
import { log } from '@/core/utils/logger';

import type { CatalogRemoteDataSource } from '../../data/datasources/catalogRemoteDataSource';
import { favoritesKey } from '../../data/datasources/favoritesLocalDataSource';
import { catalogRemoteDataSourceProvider } from './catalogProviders';
import { favoritesProvider, type FavoritesNotifier } from './favoritesNotifier';

export const FAVORITES_LOAD_ERROR = 'Erro ao carregar favoritos';

/** The favourite products as the store has them today, in the favourites' order. */
export interface FavoriteProductsState {
  readonly products: readonly Product[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

/** Not read yet counts as loading: the screen reads on its first frame. */
const INITIAL: FavoriteProductsState = { products: [], isLoading: true, errorMessage: null };

/** The backend said the product is not in the store (gone, or no longer sold). */
function isGone(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 404;
}

/**
 * Reads each favourite's current record, in parallel, so prices are today's. A product gone from
 * the store drops out quietly; the list fails only when no product could be read at all.
 */
export class FavoriteProductsNotifier extends Notifier<FavoriteProductsState> {
  private token = 0;
  /** Whose favourites the products on show are. */
  private ownerKey: string;
  private readonly stop: () => void;

  constructor(
    private readonly dataSource: Pick<CatalogRemoteDataSource, 'getProduct'>,
    private readonly favorites: FavoritesNotifier,
  ) {
    super(INITIAL);
    this.ownerKey = favoritesKey(favorites.state.owner);
    this.stop = favorites.subscribe(() => this.sync());
  }

  /**
   * Another shopper's products never stay on show, not even while his own load: a change of owner
   * empties the list at once and reads the new owner's.
   */
  sync(): void {
    const key = favoritesKey(this.favorites.state.owner);
    if (key === this.ownerKey) return;
    this.ownerKey = key;
    this.token++;
    this.setState(INITIAL);
    void this.load();
  }

  async load(): Promise<void> {
    const token = ++this.token;
    const ids = this.favorites.state.ids;
    this.ownerKey = favoritesKey(this.favorites.state.owner);
    this.setState({ ...this.state, isLoading: true, errorMessage: null });
    const answers = await Promise.allSettled(ids.map((id) => this.dataSource.getProduct(id)));
    if (token !== this.token) return;
    const products: Product[] = [];
    const failures: unknown[] = [];
    for (const answer of answers) {
      if (answer.status === 'fulfilled') products.push(answer.value);
      else if (!isGone(answer.reason)) failures.push(answer.reason);
    }
    if (products.length === 0 && failures.length > 0) {
      log('catalog', `Favourites failed: ${String(failures[0])}`);
      this.setState({ ...this.state, isLoading: false, errorMessage: FAVORITES_LOAD_ERROR });
      return;
    }
    this.setState({ products, isLoading: false, errorMessage: null });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

export const favoriteProductsProvider = provider(
  'favoriteProductsProvider',
  (ref) =>
    new FavoriteProductsNotifier(
      ref.read(catalogRemoteDataSourceProvider),
      ref.read(favoritesProvider),
    ),
  { scope: 'session', onSessionEnd: (holder) => holder.sync() },
);
