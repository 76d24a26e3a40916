/*
 * Exercises the cache over in-memory preferences, with a small builder that accepts only objects
 * whose name is a string. Writing is checked through the raw preferences as well as through the
 * service. Reading is fed broken texts directly, since the rule under test is that bad content
 * reads as null and never throws.
 */
import {
  memoryPreferencesBackend,
  openPreferencesStore,
  type PreferencesStore,
} from '@/core/platform/preferences.types';

import { CacheKeys } from './cacheKeys';
import { CacheService } from './cacheService';

const asRecord = (json: Record<string, unknown>) => {
  // Throws as a strict record builder would, so the tests can show that the service catches it.
  if (typeof json.name !== 'string') throw new TypeError('name');
  return { name: json.name };
};

async function cacheWith(
  values: Record<string, string> = {},
): Promise<[CacheService, PreferencesStore]> {
  const prefs = await openPreferencesStore(memoryPreferencesBackend(values));
  // A fixed clock makes the stored write time predictable.
  return [new CacheService(prefs, () => 1_700_000_000_000), prefs];
}

describe('CacheService', () => {
  it('writes the value and its write time', async () => {
    const [cache, prefs] = await cacheWith();
    expect(await cache.saveToCache(CacheKeys.tenant, { name: 'Loja' })).toBe(true);
    expect([...prefs.keys()].sort()).toEqual(['cache_tenant', 'cache_tenant_timestamp']);
    expect(prefs.getInt('cache_tenant_timestamp')).toBe(1_700_000_000_000);
    expect(cache.getFromCache(CacheKeys.tenant, asRecord)).toEqual({ name: 'Loja' });
  });

  it('returns false when a write fails, keeping what was written before', async () => {
    const prefs = await openPreferencesStore(memoryPreferencesBackend());
    // Only the timestamp write fails. The value is written before it, so the value stays in the
    // preferences although the save answers false.
    const failing: PreferencesStore = {
      ...prefs,
      setInt: () => Promise.reject(new Error('disco cheio')),
    };
    const cache = new CacheService(failing);
    expect(await cache.saveToCache('k', { name: 'x' })).toBe(false);
    expect(prefs.getString('k')).toBe('{"name":"x"}');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{nope'],
    ['an array', '[]'],
    ['refused by the builder', '{"name": 3}'],
  ])('reads a %s record entry as absent', async (_label, text) => {
    // For the missing case the key is left out altogether, so the read stops at the absent text
    // before any parsing.
    const [cache] = await cacheWith(text === undefined ? {} : { k: text });
    expect(cache.getFromCache('k', asRecord)).toBeNull();
  });

  it.each([
    ['[]', []],
    ['{}', null],
    ['[{"name":"a"},{"name":"b"}]', [{ name: 'a' }, { name: 'b' }]],
    ['[{"name":"a"},{"name":2}]', null],
    ['[{"name":"a"},null]', null],
  ])('reads the list %s', async (text, expected) => {
    const [cache] = await cacheWith({ cache_groups: text });
    // An empty list is a valid answer and differs from null. One bad element voids the whole list:
    // after a good 'a', a numeric name or a null still gives null, not a shortened list.
    expect(cache.getListFromCache(CacheKeys.groups, asRecord)).toEqual(expected);
  });
});
