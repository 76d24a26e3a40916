import { provider } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { authProvider } from '@/features/auth';

import { answeredQuery } from './recentSearches';
import { RecentSearchesNotifier } from './recentSearchesNotifier';
import { searchProvider } from './searchProvider';

/**
 * The shopper's recent searches. It follows the session itself, and a user change makes it show
 * the next one's list in place (the search screen may be watching it). A search that finds
 * products is recorded here, wherever it was started.
 */
export const recentSearchesProvider = provider(
  'recentSearchesProvider',
  (ref) => {
    const auth = ref.read(authProvider);
    const shopper = () =>
      auth.state.status === 'authenticated' || auth.state.status === 'loading'
        ? (auth.state.user?.id ?? null)
        : null;
    const recent = new RecentSearchesNotifier(ref.read(sharedPreferencesProvider), shopper);
    ref.onDispose(auth.subscribe(() => recent.follow()));
    ref.onDispose(
      ref.read(searchProvider).subscribe((next, previous) => {
        const query = answeredQuery(previous, next);
        if (query !== null) recent.record(query);
      }),
    );
    return recent;
  },
  { scope: 'session', onSessionEnd: (recent) => recent.follow() },
);
