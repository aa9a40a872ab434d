import AsyncStorage from '@react-native-async-storage/async-storage';

import { INSTALL_MARK_KEY } from './install-mark';
import { secureStorage } from './secure-storage';
import { TOKEN_KEY, USER_KEY } from './session-keys';

export type FirstLaunchStep = 'nothing' | 'mark' | 'wipe-and-mark';

/**
 * What a launch does about the session left in the protected storage. On an iPhone the keychain
 * outlives the app: a reinstalled app would open signed in with the session of before. The
 * key-value storage does not outlive it, so a launch without the install mark is the first
 * after an install, and the stored session goes. One exception: a launch that finds other keys
 * of ours but no mark is the first of this version on a phone that already ran an older one,
 * which never wrote the mark; its session stays.
 */
export function firstLaunchStep(mark: string | null, keys: readonly string[]): FirstLaunchStep {
  if (mark !== null) return 'nothing';
  return keys.some((key) => key !== INSTALL_MARK_KEY) ? 'mark' : 'wipe-and-mark';
}

async function checkFirstLaunch() {
  const [mark, keys] = await Promise.all([
    AsyncStorage.getItem(INSTALL_MARK_KEY),
    AsyncStorage.getAllKeys(),
  ]);
  const step = firstLaunchStep(mark, keys);
  if (step === 'nothing') return;
  if (step === 'wipe-and-mark') {
    await secureStorage.removeItem(TOKEN_KEY);
    await secureStorage.removeItem(USER_KEY);
  }
  // Only once the session is gone: a launch killed before that wipes again next time.
  await AsyncStorage.setItem(INSTALL_MARK_KEY, new Date().toISOString());
}

let checked: Promise<void> | undefined;

/**
 * Settles once the first-launch check is done; the stored session is read, and a new one
 * written, only after it. Started at the launch's first line; a failed check keeps the session
 * (a storage that cannot be read is no sign of a reinstall) and is tried again next launch.
 */
export function whenInstallChecked(): Promise<void> {
  checked ??= checkFirstLaunch().catch((error: unknown) =>
    console.log('Erro ao verificar a primeira abertura:', error),
  );
  return checked;
}

/** For tests: the next call checks again, as a new launch would. */
export function forgetInstallCheck() {
  checked = undefined;
}
