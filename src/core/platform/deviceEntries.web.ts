import { DEVICE_ENTRIES_PREFIX, type DeviceEntries } from './deviceEntries.types';

// localStorage holds its values outside the script's memory and reads them synchronously.
export const deviceEntries = {
  read: async (key) => localStorage.getItem(DEVICE_ENTRIES_PREFIX + key),
  write: async (key, value) => localStorage.setItem(DEVICE_ENTRIES_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(DEVICE_ENTRIES_PREFIX + key),
} satisfies DeviceEntries;
