import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkEntriesKeptApart } from '@/core/testing/deviceEntriesContract';

import { openPreferences } from './preferences.native';
import { deviceEntries } from './deviceEntries.native';

beforeEach(() => AsyncStorage.clear());

it('device entries on the phone: each apart from the preferences the app loads at start-up', () =>
  checkEntriesKeptApart(
    deviceEntries,
    openPreferences,
    async () => (await AsyncStorage.getAllKeys()).length,
  ));
