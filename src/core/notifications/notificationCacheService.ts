/*
 * Keeps a list of order-and-status pairs as one JSON array in the preferences store, oldest first.
 * Each check or mark reads the list again from the store, so no copy in memory can go stale. The
 * store is opened by initialize; before that the list reads as empty and nothing is written.
 */
import type { PreferencesStore } from '@/core/platform/preferences.types';
import { channelLogger } from '@/core/utils/logger';

const log = channelLogger('notifications');

export const SHOWN_NOTIFICATIONS_KEY = 'shown_notifications_cache';
export const MAX_CACHED_NOTIFICATIONS = 100;

/**
 * One order has an entry per status: "abc" with "shipped" gives "abc_shipped", so a later
 * "delivered" still counts as new.
 */
export function createCacheId(orderId: string, status: string): string {
  return `${orderId}_${status}`;
}

/** The notifications already shown (newest 100), so a restart does not raise them again. */
export class NotificationCacheService {
  private store: PreferencesStore | null = null;

  constructor(private readonly openStore: () => PreferencesStore) {}

  initialize(): Promise<void> {
    this.store = this.openStore();
    log(
      `NotificationCacheService: Initialized with ${this.getCachedIds().length} cached notifications`,
    );
    return Promise.resolve();
  }

  hasBeenShown(orderId: string, status: string): boolean {
    const shown = this.getCachedIds().includes(createCacheId(orderId, status));
    if (shown)
      log(`NotificationCacheService: Notification already shown for ${orderId} (${status})`);
    return shown;
  }

  async markAsShown(orderId: string, status: string): Promise<void> {
    const id = createCacheId(orderId, status);
    const ids = this.getCachedIds();
    // A pair already listed keeps its place, so marking it again does not make it newer.
    if (ids.includes(id)) return;
    ids.push(id);
    // New ids go to the end, so the front is the oldest: with 100 stored, the 101st pushes out the
    // first.
    while (ids.length > MAX_CACHED_NOTIFICATIONS) ids.shift();
    await this.saveCachedIds(ids);
    log(
      `NotificationCacheService: Marked as shown: ${orderId} (${status}). Cache size: ${ids.length}`,
    );
  }

  /**
   * Text that does not parse, or an array with even one entry that is not a string, reads as an
   * empty list. The next mark then overwrites it with a list holding only the new id.
   */
  private getCachedIds(): string[] {
    if (this.store === null) return [];
    const text = this.store.getString(SHOWN_NOTIFICATIONS_KEY);
    if (text === null || text === '') return [];
    try {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
        throw new TypeError('not a JSON array of texts');
      }
      return [...(value as string[])];
    } catch (error) {
      log(`NotificationCacheService: Error decoding cache: ${String(error)}`);
      return [];
    }
  }

  private async saveCachedIds(ids: readonly string[]): Promise<void> {
    if (this.store === null) return;
    await this.store.setString(SHOWN_NOTIFICATIONS_KEY, JSON.stringify(ids));
  }
}
