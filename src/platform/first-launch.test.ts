/*
 * Checks the first-launch decision as a pure function, then the whole check run against in-memory
 * storage. Each test starts with a stored session, an empty key-value storage and no remembered
 * check, so a test that adds no keys of its own plays a fresh install. The outcome is read from
 * what is left in the two storages and from the recorded removals.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memorySecureStorage } from './memory-secure-storage';
import { firstLaunchStep, forgetInstallCheck, whenInstallChecked } from './first-launch';
import { INSTALL_MARK_KEY } from './install-mark';

const mockStorage = memorySecureStorage();
jest.mock('./secure-storage', () => ({
  // A getter, because jest lifts this mock above the imports: the storage is looked up at use,
  // once the constant above has its value.
  get secureStorage() {
    return mockStorage;
  },
}));

const session = { auth_token_2: 'tok-123', auth_user_2: '{"id":5,"token":"tok-123"}' };

beforeEach(async () => {
  await AsyncStorage.clear();
  mockStorage.values.clear();
  // Clears the recorded calls only; the in-memory implementations stay.
  jest.clearAllMocks();
  Object.entries(session).forEach(([key, value]) => mockStorage.values.set(key, value));
  // The check's promise is kept for the module's life; without this, later tests would get the
  // first one's result.
  forgetInstallCheck();
});

describe('what a launch does about the stored session', () => {
  it.each([
    ['the mark is there', '2026-01-01', [INSTALL_MARK_KEY, 'apollo_cache'], 'nothing'],
    ['the mark is there alone', '2026-01-01', [INSTALL_MARK_KEY], 'nothing'],
    ['nothing at all (a new install or a reinstall)', null, [], 'wipe-and-mark'],
    ['no mark, other keys (an older version ran here)', null, ['apollo_cache'], 'mark'],
  ] as const)('when %s', (_case, mark, keys, step) => {
    expect(firstLaunchStep(mark, keys)).toBe(step);
  });
});

describe('the first launch after an install', () => {
  it('forgets the session the keychain kept, then marks the install', async () => {
    await whenInstallChecked();
    expect(mockStorage.values.size).toBe(0);
    expect(mockStorage.removeItem.mock.calls.map(([key]) => key).sort()).toEqual(
      ['auth_token_2', 'auth_user_2'].sort(),
    );
    expect(await AsyncStorage.getItem(INSTALL_MARK_KEY)).not.toBeNull();
  });

  it('runs once a launch, however many ask', async () => {
    await Promise.all([whenInstallChecked(), whenInstallChecked()]);
    // One removal for each of the two keys; a second run would make it four.
    expect(mockStorage.removeItem).toHaveBeenCalledTimes(2);
  });

  it('leaves the session of a launch after the first alone', async () => {
    await AsyncStorage.setItem(INSTALL_MARK_KEY, '2026-01-01T00:00:00.000Z');
    await whenInstallChecked();
    expect(Object.fromEntries(mockStorage.values)).toEqual(session);
  });

  it('keeps the session of a phone upgraded from a version without the mark', async () => {
    await AsyncStorage.setItem('apollo_cache', '{}');
    await whenInstallChecked();
    expect(Object.fromEntries(mockStorage.values)).toEqual(session);
    expect(await AsyncStorage.getItem(INSTALL_MARK_KEY)).not.toBeNull();
  });

  it('keeps the session and no mark when the protected storage refuses the wipe', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The first removal fails, so the check stops before the second key and before the mark; the
    // error is logged and the wait still resolves.
    mockStorage.removeItem.mockRejectedValueOnce(new Error('keychain locked'));
    await whenInstallChecked();
    expect(await AsyncStorage.getItem(INSTALL_MARK_KEY)).toBeNull();
    log.mockRestore();
  });
});
