/**
 * Texts kept on the device and read back one at a time when asked: unlike the preferences, none of
 * them is held in memory, so a large copy kept for later costs the app nothing until it is read.
 */
export interface DeviceEntries {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the entries live on the device, apart from the preferences the app loads at start-up. */
export const DEVICE_ENTRIES_PREFIX = 'pravello-entries:';

/** For tests: entries in a plain object that outlives the stores opened over it, as a device does. */
export function memoryDeviceEntries(initial: Record<string, string> = {}): DeviceEntries & {
  readonly data: Record<string, string>;
} {
  const data = { ...initial };
  return {
    data,
    read: async (key) => data[key] ?? null,
    write: async (key, value) => {
      data[key] = value;
    },
    remove: async (key) => {
      delete data[key];
    },
  };
}
