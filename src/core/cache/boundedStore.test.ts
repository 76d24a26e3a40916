import {
  memoryPreferencesBackend,
  openPreferencesStore,
  type PreferencesStore,
} from '@/core/platform/preferences.types';

import { BoundedStore } from './boundedStore';

async function storeWith(values: Record<string, string> = {}): Promise<PreferencesStore> {
  return openPreferencesStore(memoryPreferencesBackend(values));
}

describe('BoundedStore', () => {
  it('keeps the newest values up to its capacity and removes the rest from the device', async () => {
    const prefs = await storeWith();
    const store = new BoundedStore(prefs, 'k', 3);
    await store.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    await store.putAll([
      ['c', 3],
      ['d', 4],
    ]);
    expect(store.keys).toEqual(['c', 'd', 'a']);
    expect(store.get('b')).toBeUndefined();
    expect(prefs.getString('k:b')).toBeNull();
    // Stored again, a value moves to the front and pushes the oldest out.
    await store.put('a', 10);
    await store.put('e', 5);
    expect(store.keys).toEqual(['e', 'a', 'c']);
    expect([store.get('a'), store.get('c'), store.get('d')]).toEqual([10, 3, undefined]);
    expect(
      prefs
        .keys()
        .filter((key) => key.startsWith('k:'))
        .sort(),
    ).toEqual(['k:a', 'k:c', 'k:e']);
  });

  it('reads back what an earlier run stored', async () => {
    const prefs = await storeWith();
    await new BoundedStore(prefs, 'k', 2).putAll([['x', { nome: 'Suco' }]]);
    const next = new BoundedStore(prefs, 'k', 2);
    expect(next.keys).toEqual(['x']);
    expect(next.get('x')).toEqual({ nome: 'Suco' });
  });

  it.each([
    ['an index that is not JSON', { k_index: '[nope' }, [], undefined],
    ['an index that is not a list', { k_index: '{"a":1}' }, [], undefined],
    ['an index with other things in it', { k_index: '["a",3,null]', 'k:a': '1' }, ['a'], 1],
    ['a value that is not JSON', { k_index: '["a"]', 'k:a': '{' }, ['a'], undefined],
    ['a value the index does not name', { k_index: '[]', 'k:a': '1' }, [], undefined],
  ])('reads %s without failing', async (_label, values, keys, value) => {
    const store = new BoundedStore(await storeWith(values), 'k', 5);
    expect(store.keys).toEqual(keys);
    expect(store.get('a')).toEqual(value);
  });

  it('answers false when the device refuses a write', async () => {
    const prefs = await storeWith();
    const full: PreferencesStore = {
      ...prefs,
      setString: () => Promise.reject(new Error('cheio')),
    };
    expect(await new BoundedStore(full, 'k', 2).put('a', 1)).toBe(false);
  });
});
