import type { DeviceEntries } from '@/core/platform/deviceEntries.types';
import type { PreferencesStore } from '@/core/platform/preferences.types';

/**
 * What every platform's device entries must do: keep each entry apart from the preferences the app
 * loads at start-up, and leave nothing behind once removed. `storedCount` reads the platform's own
 * storage.
 */
export async function checkEntriesKeptApart(
  entries: DeviceEntries,
  openPreferences: () => Promise<PreferencesStore>,
  storedCount: () => Promise<number>,
): Promise<void> {
  await entries.write('offline_products:p1', '{"nome":"Suco"}');
  expect(await entries.read('offline_products:p1')).toBe('{"nome":"Suco"}');
  expect((await openPreferences()).keys()).toEqual([]);
  await entries.remove('offline_products:p1');
  expect(await entries.read('offline_products:p1')).toBeNull();
  expect(await storedCount()).toBe(0);
}
