import { Notifier, provider } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { log } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';

import {
  DEVICE_OWNER,
  FavoritesLocalDataSource,
  favoritesKey,
  type FavoritesOwner,
} from '../../data/datasources/favoritesLocalDataSource';

/** One owner's favourite product ids, newest first. */
export interface FavoritesState {
  readonly owner: FavoritesOwner;
  readonly ids: readonly string[];
}

interface SessionView {
  readonly status: string;
  readonly user: { readonly id: string } | null;
}

/** The signed-in shopper (also while his stored session is checked), else the device. */
export function ownerOf(session: SessionView): FavoritesOwner {
  const signedIn = session.status === 'authenticated' || session.status === 'loading';
  return signedIn && session.user !== null ? { kind: 'user', id: session.user.id } : DEVICE_OWNER;
}

/** The favourites of whoever is signed in; it follows the session from one owner to the next. */
export class FavoritesNotifier extends Notifier<FavoritesState> {
  constructor(
    private readonly local: FavoritesLocalDataSource,
    private readonly currentOwner: () => FavoritesOwner,
  ) {
    const owner = currentOwner();
    super({ owner, ids: local.read(owner) });
  }

  isFavorite(id: string): boolean {
    return this.state.ids.includes(id);
  }

  /** The current owner's own list replaces what is held; the same owner keeps it. */
  sync(): void {
    const owner = this.currentOwner();
    if (favoritesKey(owner) === favoritesKey(this.state.owner)) return;
    this.setState({ owner, ids: this.local.read(owner) });
  }

  /** Adds the product first, or takes it out; saved on the device at once. */
  async toggle(id: string): Promise<void> {
    const { owner, ids } = this.state;
    const next = ids.includes(id) ? ids.filter((other) => other !== id) : [id, ...ids];
    this.setState({ owner, ids: next });
    try {
      await this.local.write(owner, next);
    } catch (error) {
      // Kept for this run; the next change tries to save the whole list again.
      log('catalog', `Favourites not saved: ${String(error)}`);
    }
  }
}

export const favoritesLocalDataSourceProvider = provider(
  'favoritesLocalDataSourceProvider',
  (ref) => new FavoritesLocalDataSource(ref.read(sharedPreferencesProvider)),
);

/** Cleared in place when the shopper changes, so the hearts and the screen on show follow him. */
export const favoritesProvider = provider(
  'favoritesProvider',
  (ref) => {
    const auth = ref.read(authProvider);
    const holder = new FavoritesNotifier(ref.read(favoritesLocalDataSourceProvider), () =>
      ownerOf(auth.state),
    );
    ref.onDispose(auth.subscribe(() => holder.sync()));
    return holder;
  },
  { scope: 'session', onSessionEnd: (holder) => holder.sync(), onSessionStart: (h) => h.sync() },
);
