/*
 * Checks the secure store down to the native module that expo-secure-store calls, so that the
 * keychain option is seen arriving with every read, write and deletion. Results and failures are
 * queued on the mocks one call at a time.
 */
import * as SecureStore from 'expo-secure-store';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { secureStore } from './secureStore.native';

type Options = SecureStore.SecureStoreOptions;

/** The native module as the library calls it (jest-expo's stand-in): what the keychain receives. */
interface SecureStoreModule {
  getValueWithKeyAsync: jest.Mock<Promise<string | null>, [string, Options]>;
  /**
   * The native order is value, then key, the reverse of setItem's own parameters.
   */
  setValueWithKeyAsync: jest.Mock<Promise<void>, [string, string, Options]>;
  deleteValueWithKeyAsync: jest.Mock<Promise<void>, [string, Options]>;
}
const native: SecureStoreModule = ExpoSecureStore;
/**
 * Expected on all three operations, since the store passes one shared options object.
 */
const KEYCHAIN = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

beforeEach(() => jest.clearAllMocks());

describe('secure store on the phone', () => {
  it('keeps the tokens readable after the first unlock, on this device only', async () => {
    native.getValueWithKeyAsync.mockResolvedValueOnce('abc');
    expect(await secureStore.getItem('access_token')).toBe('abc');
    await secureStore.setItem('refresh_token', 'r-1');
    await secureStore.deleteItem('access_token');

    expect(native.getValueWithKeyAsync).toHaveBeenCalledWith('access_token', KEYCHAIN);
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('r-1', 'refresh_token', KEYCHAIN);
    expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('access_token', KEYCHAIN);
    // Not the weaker classes that would follow a backup to another device or open before unlock.
    expect(SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY).not.toBe(
      SecureStore.AFTER_FIRST_UNLOCK,
    );
    // These comparisons keep the checks above meaningful: if the constants were equal, a weaker
    // class would pass unnoticed.
    expect(SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY).not.toBe(SecureStore.ALWAYS);
  });

  it('reads a missing token as null and passes a keychain failure on', async () => {
    native.getValueWithKeyAsync.mockResolvedValueOnce(null);
    expect(await secureStore.getItem('access_token')).toBeNull();
    // Not swallowed or turned into null, so the caller learns that the token was not saved.
    native.setValueWithKeyAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(secureStore.setItem('access_token', 'x')).rejects.toThrow('keychain locked');
  });
});
