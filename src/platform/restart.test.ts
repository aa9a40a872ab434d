/*
 * Checks which of two reloads `restartApp` uses, with both the updates module and the dev tools
 * replaced so that nothing really restarts. `__DEV__` is a global that `restartApp` reads when a
 * reload is refused, so a case can set it just before the call.
 */
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import { restartApp } from './restart';

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn() }));
const reloadAsync = jest.mocked(Updates.reloadAsync);
// __DEV__ tells a development bundle from a release one; each case sets it.
const setDev = (dev: boolean) => ((globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev);

describe('restarting the app on the phone', () => {
  // Read while the cases are being declared, before one of them changes it.
  const wasDev = __DEV__;
  let devReload: jest.SpyInstance;
  beforeEach(() => {
    // The mock is shared by the whole file: without the reset, calls would add up and
    // `toHaveBeenCalledTimes(1)` would depend on order.
    reloadAsync.mockReset();
    devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => {});
  });
  afterEach(() => {
    setDev(wasDev);
    jest.restoreAllMocks();
  });

  it('reloads the bundle through the updates module', async () => {
    reloadAsync.mockResolvedValue(undefined);
    await restartApp();
    expect(reloadAsync).toHaveBeenCalledTimes(1);
    expect(devReload).not.toHaveBeenCalled();
  });

  it('in development, where the updates module refuses, reloads through the dev tools', async () => {
    setDev(true);
    reloadAsync.mockRejectedValue(new Error('reloadAsync is not supported in development'));
    await restartApp();
    expect(devReload).toHaveBeenCalledTimes(1);
  });

  it('in a release build hands the refusal to the caller', async () => {
    setDev(false);
    reloadAsync.mockRejectedValue(new Error('no update'));
    await expect(restartApp()).rejects.toThrow('no update');
    expect(devReload).not.toHaveBeenCalled();
  });
});
