import type { PreferencesStore } from '@/core/platform/preferences.types';
import { Notifier } from '@/core/state';
import { log } from '@/core/utils/logger';

import { readRecentSearches, recentSearchesKey, withoutQuery, withQuery } from './recentSearches';

export interface RecentSearchesState {
  /** Whose list it is: the signed-in shopper's id, or null for the device's own. */
  readonly shopperId: string | null;
  /** Newest first. */
  readonly queries: readonly string[];
}

/**
 * The last queries that found products, kept on the device per shopper: each shopper sees only
 * his own list, and the signed-out shopper the device's. Every change is saved at once.
 */
export class RecentSearchesNotifier extends Notifier<RecentSearchesState> {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly currentShopper: () => string | null,
  ) {
    const shopperId = currentShopper();
    super({
      shopperId,
      queries: readRecentSearches(preferences.getString(recentSearchesKey(shopperId))),
    });
  }

  /** Shows the list of whoever is signed in now (after a sign-in, a sign-out or a change of user). */
  follow(): void {
    const shopperId = this.currentShopper();
    if (shopperId === this.state.shopperId) return;
    this.setState({
      shopperId,
      queries: readRecentSearches(this.preferences.getString(recentSearchesKey(shopperId))),
    });
  }

  record(query: string): void {
    this.replace(withQuery(this.state.queries, query));
  }

  remove(query: string): void {
    this.replace(withoutQuery(this.state.queries, query));
  }

  clear(): void {
    this.replace([]);
  }

  private replace(queries: readonly string[]): void {
    const { shopperId } = this.state;
    const same =
      queries.length === this.state.queries.length &&
      queries.every((query, index) => query === this.state.queries[index]);
    if (same) return;
    this.setState({ shopperId, queries });
    void this.save(shopperId, queries);
  }

  private async save(shopperId: string | null, queries: readonly string[]): Promise<void> {
    const key = recentSearchesKey(shopperId);
    try {
      if (queries.length === 0) await this.preferences.remove(key);
      else await this.preferences.setString(key, JSON.stringify(queries));
    } catch (error) {
      // The list on screen stays; the next change saves it whole.
      log('catalog', `Recent searches not saved: ${String(error)}`);
    }
  }
}
