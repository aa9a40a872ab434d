/*
 * Checks each outcome of sharing a photo while the platform is made to look like the web. Every
 * test installs its own fake navigator and, where needed, a fake window opener, then compares the
 * returned outcome and the calls made. The real globals are saved first and put back after each
 * test.
 */
import { Platform, Share } from 'react-native';

import { sharePhoto } from './share-photo';

const URL = 'https://img.test/1.jpg';

describe('sharePhoto in a browser without a share sheet', () => {
  const os = Platform.OS;
  const saved = { navigator: globalThis.navigator, open: globalThis.open };
  // Redefines the properties instead of assigning them, since navigator can be read-only. They
  // stay configurable so that the next call can replace them. Leaving out the second argument
  // makes open undefined.
  const setBrowser = (navigator: object, open?: jest.Mock) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    Object.defineProperty(globalThis, 'open', { value: open, configurable: true });
  };
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  // restoreAllMocks undoes only the spies, so the redefined platform and globals are put back by
  // hand.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    setBrowser(saved.navigator, saved.open as jest.Mock);
    jest.restoreAllMocks();
  });

  it('copies the address and says so', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    const share = jest.spyOn(Share, 'share');
    setBrowser({ clipboard: { writeText } });
    await expect(sharePhoto(URL)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(URL);
    expect(share).not.toHaveBeenCalled();
  });

  // A rejected write and a missing clipboard must end in the same fallback.
  it.each([
    [
      'refuses the clipboard',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
    ],
    ['has no clipboard', {}],
  ])('opens the photo in a new tab when the browser %s', async (_case, navigator) => {
    const open = jest.fn().mockReturnValue({});
    setBrowser(navigator, open);
    await expect(sharePhoto(URL)).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith(URL, '_blank', 'noopener');
  });

  it('logs when the browser blocks the new tab too', async () => {
    setBrowser({}, jest.fn().mockReturnValue(null));
    await expect(sharePhoto(URL)).resolves.toBe('failed');
    expect(console.log).toHaveBeenCalledWith('Erro ao compartilhar: o navegador não abriu a foto');
  });

  // Having a share function on the navigator is enough to take the native Share path. Share.share
  // itself is mocked, so the fake function is never called.
  it('uses the share sheet where the browser has one', async () => {
    setBrowser({ share: () => Promise.resolve() });
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await expect(sharePhoto(URL)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: URL, title: 'Foto do Supervisor', url: URL });
  });
});
