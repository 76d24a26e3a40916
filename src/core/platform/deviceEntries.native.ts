import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_ENTRIES_PREFIX, type DeviceEntries } from './deviceEntries.types';

export const deviceEntries = {
  read: (key) => AsyncStorage.getItem(DEVICE_ENTRIES_PREFIX + key),
  write: (key, value) => AsyncStorage.setItem(DEVICE_ENTRIES_PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(DEVICE_ENTRIES_PREFIX + key),
} satisfies DeviceEntries;
