/*
 * Runs the bounded store against in-memory preferences and entries, which stand for a device that
 * survives restarts. Most cases put values, flush, then look at three places: the order of keys,
 * what a read returns, and what really lies on the device. A shared list of written keys shows how
 * many writes a burst costs. The timer cases use fake timers instead of flushing, and the last
 * cases swap in entries that are slow or refuse, to see what a read finds meanwhile.
 */
import {
  memoryPreferencesBackend,
  openPreferencesStore,
  type PreferencesBackend,
  type PreferencesStore,
} from '@/core/platform/preferences.types';

import { deferred } from '@/core/testing/deferred';

import { BoundedStore, WRITE_MAX_WAIT_MS, WRITE_QUIET_MS } from './boundedStore';
import { memoryDeviceEntries, type DeviceEntries } from '@/core/platform/deviceEntries.types';

/** A device: its preferences and its entries, which outlive every store opened over them. */
function device(values: Record<string, string> = {}, entries: Record<string, string> = {}) {
  // One list for both backends, so the index key and the value keys can be counted together.
  // Removals are not recorded.
  const writes: string[] = [];
  const backend = memoryPreferencesBackend(values);
  const counted: PreferencesBackend = {
    ...backend,
    write: (key, value) => {
      writes.push(key);
      return backend.write(key, value);
    },
  };
  const memory = memoryDeviceEntries(entries);
  const countedEntries: DeviceEntries = {
    ...memory,
    write: (key, value) => {
      writes.push(key);
      return memory.write(key, value);
    },
  };
  return {
    writes,
    entries: memory,
    // Each call loads the preferences again and builds a new store over the same data, as a
    // restart of the app would; nothing held in the earlier store's memory carries over.
    open: async (capacity: number) => {
      const prefs = await openPreferencesStore(counted);
      return { prefs, store: new BoundedStore(prefs, countedEntries, 'k', capacity) };
    },
  };
}

describe('BoundedStore', () => {
  it('keeps the newest values up to its capacity and removes the rest from the device', async () => {
    const phone = device();
    const { store } = await phone.open(3);
    store.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    await store.flush();
    store.putAll([
      ['c', 3],
      ['d', 4],
    ]);
    await store.flush();
    // The second batch goes in front, giving c, d, a, b; the cut at 3 drops b, the last of the
    // older batch, because the first value given in a batch counts as the newest.
    expect(store.keys).toEqual(['c', 'd', 'a']);
    expect(await store.get('b')).toBeUndefined();
    // The first flush had already written b, so the second one has to remove it from the device,
    // not merely forget it.
    expect(phone.entries.data['k:b']).toBeUndefined();
    // Stored again, a value moves to the front and pushes the oldest out.
    store.put('a', 10);
    store.put('e', 5);
    await store.flush();
    // Putting a gives a, c, d; putting e then gives e, a, c and pushes d out.
    expect(store.keys).toEqual(['e', 'a', 'c']);
    expect([await store.get('a'), await store.get('c'), await store.get('d')]).toEqual([
      10,
      3,
      undefined,
    ]);
    expect(Object.keys(phone.entries.data).sort()).toEqual(['k:a', 'k:c', 'k:e']);
  });

  it('reads back what an earlier run stored, from the device and not from memory', async () => {
    const phone = device();
    const first = await phone.open(2);
    first.store.putAll([['x', { nome: 'Suco' }]]);
    // Read before the write, from memory.
    expect(await first.store.get('x')).toEqual({ nome: 'Suco' });
    await first.store.flush();
    const next = await phone.open(2);
    expect(next.store.keys).toEqual(['x']);
    expect(await next.store.get('x')).toEqual({ nome: 'Suco' });
    // The preferences, loaded whole at start-up, hold the order and no value.
    expect(next.prefs.keys()).toEqual(['k_index']);
  });

  it('writes a burst of values once: each value still held and the order, however many are kept', async () => {
    const phone = device();
    const { store } = await phone.open(50);
    for (let page = 0; page < 10; page++)
      store.putAll(Array.from({ length: 5 }, (_, i) => [`p${page * 5 + i}`, page] as const));
    // Storing only sets timers, so nothing reaches the device before the flush.
    expect(phone.writes).toEqual([]);
    await store.flush();
    // Ten calls of five values fill the capacity of 50 exactly, so nothing falls off: 50 value
    // writes and a single write of the order.
    expect(phone.writes.filter((key) => key === 'k_index')).toHaveLength(1);
    expect(phone.writes.filter((key) => key !== 'k_index').sort()).toEqual(
      store.keys.map((key) => `k:${key}`).sort(),
    );
    // One page more writes that page and the order, not the 50 values already kept.
    phone.writes.length = 0;
    store.putAll([['novo', 1]]);
    await store.flush();
    // The new key pushes out p4, the last value of the first page; its removal goes through the
    // uncounted remove, so only two writes show.
    expect(phone.writes.sort()).toEqual(['k:novo', 'k_index']);
  });

  describe('written without a flush', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('once values stop coming', async () => {
      const phone = device();
      const { store } = await phone.open(10);
      store.put('a', 1);
      // The quiet wait is 2,000 ms: at 1,999 nothing may be written, and the last millisecond sets
      // the write off.
      await jest.advanceTimersByTimeAsync(WRITE_QUIET_MS - 1);
      expect(phone.writes).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(phone.writes.sort()).toEqual(['k:a', 'k_index']);
    });

    it('at the latest after the longest wait while they keep coming', async () => {
      const phone = device();
      const { store } = await phone.open(100);
      // One millisecond short of the quiet wait, so each further put restarts that timer just
      // before it fires. Puts fall at 0, 1,999, 3,998, 5,997 and 7,996 ms, and nothing is written
      // by 9,995.
      const gap = WRITE_QUIET_MS - 1;
      for (let waited = 0; waited + gap < WRITE_MAX_WAIT_MS; waited += gap) {
        store.put(`p${waited}`, waited);
        await jest.advanceTimersByTimeAsync(gap);
      }
      expect(phone.writes).toEqual([]);
      await jest.advanceTimersByTimeAsync(WRITE_MAX_WAIT_MS % gap);
      expect(phone.writes).toContain('k_index');
    });
  });

  it.each([
    ['an index that is not JSON', { k_index: '[nope' }, {}, [], undefined],
    ['an index that is not a list', { k_index: '{"a":1}' }, {}, [], undefined],
    ['an index with other things in it', { k_index: '["a",3,null]' }, { 'k:a': '1' }, ['a'], 1],
    ['a value that is not JSON', { k_index: '["a"]' }, { 'k:a': '{' }, ['a'], undefined],
    ['a value the index does not name', { k_index: '[]' }, { 'k:a': '1' }, [], undefined],
  ])('reads %s without failing', async (_label, values, entries, keys, value) => {
    const { store } = await device(values, entries).open(5);
    // The index decides which keys exist: an unreadable one gives none, and items that are not
    // strings are filtered out, leaving 'a' from '["a",3,null]'. A broken value keeps its key in
    // the list and only reads as undefined.
    expect(store.keys).toEqual(keys);
    expect(await store.get('a')).toEqual(value);
  });

  it('moves the values an earlier version kept among the preferences to the entries', async () => {
    const phone = device({ k_index: '["a","b"]', 'k:a': '{"nome":"Suco"}', 'k:b': '2' });
    const { store } = await phone.open(5);
    // Before any write this comes from the text the constructor picked up from the preferences, as
    // the entries are still empty.
    expect(await store.get('a')).toEqual({ nome: 'Suco' });
    // No put is needed first: finding old value keys already marks the store as changed, so this
    // flush writes the entries and removes the old preferences.
    await store.flush();
    const next = await phone.open(5);
    expect(next.prefs.keys()).toEqual(['k_index']);
    expect([await next.store.get('a'), await next.store.get('b')]).toEqual([{ nome: 'Suco' }, 2]);
  });

  it('finds a value while its write is under way', async () => {
    const prefs = await openPreferencesStore(memoryPreferencesBackend());
    const memory = memoryDeviceEntries();
    // Holds the write open until the test resolves it, so a read can be made in between.
    const disk = deferred<void>();
    const slow: DeviceEntries = {
      ...memory,
      write: async (key, value) => {
        await disk.promise;
        await memory.write(key, value);
      },
    };
    const store = new BoundedStore(prefs, slow, 'k', 2);
    store.put('a', { nome: 'Suco' });
    const writing = store.flush();
    // The flush has already emptied the pending values, and the entries do not have this one yet;
    // the read finds the serialised text kept until the write ends.
    expect(await store.get('a')).toEqual({ nome: 'Suco' });
    disk.resolve();
    expect(await writing).toBe(true);
    // Now the text has been let go, so the same value comes from the entries.
    expect(await store.get('a')).toEqual({ nome: 'Suco' });
  });

  it('answers false when the device refuses a write, and writes the value at the next try', async () => {
    const prefs: PreferencesStore = await openPreferencesStore(memoryPreferencesBackend());
    const memory = memoryDeviceEntries();
    let full = true;
    const entries: DeviceEntries = {
      ...memory,
      write: (key, value) => (full ? Promise.reject(new Error('cheio')) : memory.write(key, value)),
    };
    const store = new BoundedStore(prefs, entries, 'k', 2);
    store.put('a', 1);
    expect(await store.flush()).toBe(false);
    // A refused value stays readable because its text is dropped only after a successful write.
    expect(await store.get('a')).toBe(1);
    full = false;
    // No new put is needed: the refusal marked the store as changed again, so this flush does not
    // return early and sends the kept text.
    expect(await store.flush()).toBe(true);
    expect(memory.data['k:a']).toBe('1');
  });
});
