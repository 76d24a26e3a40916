/*
 * Keeps JSON copies of records in the preferences, each with its write time, and rebuilds them
 * through a function the caller supplies. No failure leaves the service as an exception: saving
 * answers false and reading answers null, so callers need no try of their own.
 */
import type { PreferencesStore } from '@/core/platform/preferences.types';

import { CacheKeys } from './cacheKeys';

type JsonMap = Record<string, unknown>;

/**
 * Both null and arrays have typeof 'object', so each is ruled out separately.
 */
function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The last good copy of a backend answer, for when the backend cannot be reached.
 * Entries have no expiry: they are only read after a fresh fetch failed.
 */
export class CacheService {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The value goes first and its time second, without a rollback: false can mean that the new
   * value is stored beside an older time or none.
   */
  async saveToCache(key: string, data: JsonMap | readonly JsonMap[]): Promise<boolean> {
    try {
      const text = JSON.stringify(data);
      const writtenAt = this.now();
      await this.preferences.setString(key, text);
      await this.preferences.setInt(CacheKeys.getTimestampKey(key), writtenAt);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Null covers a missing entry, broken JSON, a value that is not an object and a builder that
   * throws; the caller cannot tell them apart.
   */
  getFromCache<T>(key: string, fromJson: (json: JsonMap) => T): T | null {
    try {
      const text = this.preferences.getString(key);
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return null;
      return fromJson(decoded);
    } catch {
      return null;
    }
  }

  getListFromCache<T>(key: string, fromJson: (json: JsonMap) => T): T[] | null {
    try {
      const text = this.preferences.getString(key);
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return null;
      return decoded.map((element: unknown) => {
        // Throwing leaves the map at once and lands in the catch below, so a list is returned
        // complete or not at all.
        if (!isJsonMap(element)) throw new TypeError('cache element is not an object');
        return fromJson(element);
      });
    } catch {
      return null;
    }
  }
}
