/**
 * @jest-environment jsdom
 */
import { openPreferences } from './preferences.web';
import { deviceEntries } from './deviceEntries.web';

beforeEach(() => localStorage.clear());

describe('device entries in a browser', () => {
  it('keeps each entry apart from the preferences the app loads at start-up', async () => {
    await deviceEntries.write('offline_products:p1', '{"nome":"Suco"}');
    expect(await deviceEntries.read('offline_products:p1')).toBe('{"nome":"Suco"}');
    expect((await openPreferences()).keys()).toEqual([]);
    await deviceEntries.remove('offline_products:p1');
    expect(await deviceEntries.read('offline_products:p1')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
