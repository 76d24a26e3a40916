/*
 * Exercises the preferences store over a mocked AsyncStorage, checking both sides of it: what the
 * in-memory snapshot answers and which prefixed keys reach the disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences } from './preferences.native';

// Storage is cleared first so that this call, too, is wiped from the mocks' records.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('preferences on the phone', () => {
  it('loads the keys of this app once and then answers from memory', async () => {
    await AsyncStorage.multiSet([
      ['pravello:cart_items', '[{"productId":"p1"}]'],
      ['pravello:cache_tenant_timestamp', '1700000000000'],
      ['other-library:key', 'not ours'],
    ]);
    const store = await openPreferences();
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    expect([...store.keys()].sort()).toEqual(['cache_tenant_timestamp', 'cart_items']);
    expect(store.getString('cart_items')).toBe('[{"productId":"p1"}]');
    expect(store.getInt('cache_tenant_timestamp')).toBe(1700000000000);
    // Keys without the app's prefix are dropped while loading, so they cannot be read through the
    // store.
    expect(store.getString('other-library:key')).toBeNull();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('shows a write at once and keeps it on disk for the next launch', async () => {
    const store = await openPreferences();
    // Deliberately not awaited: setString updates the map before it waits for the disk.
    const writing = store.setString('shown_notifications_cache', '["a_shipped"]');
    // Read synchronously before the disk write has finished.
    expect(store.getString('shown_notifications_cache')).toBe('["a_shipped"]');
    await writing;
    await store.setInt('count', 7);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(
      'pravello:shown_notifications_cache',
      '["a_shipped"]',
    );
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('pravello:count', '7');

    await store.remove('count');
    expect(store.getInt('count')).toBeNull();
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith('pravello:count');

    // A second opening builds a new snapshot from storage, as a restart would; the removed count
    // must not come back.
    const next = await openPreferences();
    expect(next.getString('shown_notifications_cache')).toBe('["a_shipped"]');
    expect(next.keys()).toEqual(['shown_notifications_cache']);
  });

  it('refuses a fraction as an integer and writes nothing', async () => {
    const store = await openPreferences();
    // The check comes before both the map and the disk are touched.
    await expect(store.setInt('count', 1.5)).rejects.toThrow(TypeError);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});
