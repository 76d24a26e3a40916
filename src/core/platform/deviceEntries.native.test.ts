import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences } from './preferences.native';
import { deviceEntries } from './deviceEntries.native';

beforeEach(() => AsyncStorage.clear());

describe('device entries on the phone', () => {
  it('keeps each entry apart from the preferences the app loads at start-up', async () => {
    await deviceEntries.write('offline_products:p1', '{"nome":"Suco"}');
    expect(await deviceEntries.read('offline_products:p1')).toBe('{"nome":"Suco"}');
    expect((await openPreferences()).keys()).toEqual([]);
    await deviceEntries.remove('offline_products:p1');
    expect(await deviceEntries.read('offline_products:p1')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
