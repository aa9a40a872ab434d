/*
 * Exercises the phone's storage through the real expo-secure-store code, with only its native
 * module replaced by a map. A case can therefore look at both ends: what `secureStorage` returns,
 * and which value and options reached the native calls.
 */
import { secureStorage } from './secure-storage';
import { TOKEN_KEY, USER_KEY } from './session-keys';

// The keychain / keystore behind expo-secure-store, as a map: the library's own code runs.
const mockKeychain = new Map<string, string>();
// Jest lifts this call above the imports and lets the factory refer to an outer variable only if
// its name starts with `mock`. The map is touched only when a test calls one of these functions,
// by which time it exists.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    // The native module's constant for kSecAttrAccessibleWhenUnlockedThisDeviceOnly.
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
    setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
      // The native call takes the value first and the key second, the reverse of `setItem`.
      mockKeychain.set(key, value);
    }),
    deleteValueWithKeyAsync: jest.fn(async (key: string) => {
      mockKeychain.delete(key);
    }),
  },
}));

beforeEach(() => mockKeychain.clear());

describe('the protected storage on the phone', () => {
  it.each([TOKEN_KEY, USER_KEY])('writes, reads and removes %s in the keychain', async (key) => {
    await secureStorage.setItem(key, '{"token":"tok-123"}');
    expect(mockKeychain.get(key)).toBe('{"token":"tok-123"}');
    await expect(secureStorage.getItem(key)).resolves.toBe('{"token":"tok-123"}');
    await secureStorage.removeItem(key);
    await expect(secureStorage.getItem(key)).resolves.toBeNull();
  });

  it('keeps the session in a keychain item of this device, readable while it is unlocked', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const native = require('expo-secure-store/build/ExpoSecureStore').default;
    await secureStorage.setItem(TOKEN_KEY, 'tok-123');
    await secureStorage.getItem(TOKEN_KEY);
    await secureStorage.removeItem(TOKEN_KEY);
    // The 6 is the mocked constant above, so this shows that the option was passed on by reads and
    // removals as well as by writes.
    const thisDeviceOnly = { keychainAccessible: 6 };
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('tok-123', TOKEN_KEY, thisDeviceOnly);
    expect(native.getValueWithKeyAsync).toHaveBeenCalledWith(TOKEN_KEY, thisDeviceOnly);
    expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith(TOKEN_KEY, thisDeviceOnly);
  });

  it('reads a key never written as nothing', async () => {
    await expect(secureStorage.getItem(TOKEN_KEY)).resolves.toBeNull();
  });

  it('refuses a value that is not text, as the keychain would', async () => {
    await expect(secureStorage.setItem(TOKEN_KEY, 5 as unknown as string)).rejects.toThrow();
    // The refusal has to come before the native write, so the map is still empty.
    expect(mockKeychain.size).toBe(0);
  });
});
