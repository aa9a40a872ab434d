/*
 * Runs the opener against a spied `Linking.openURL`, so no real link is opened, and checks both
 * outcomes: the address passed on unchanged, and a rejection turned into a log line.
 */
import { Linking } from 'react-native';

import { openLink } from './open-link';

describe('openLink', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the link to the platform', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openLink('tel:(11)%2098765-4321');
    expect(open).toHaveBeenCalledWith('tel:(11)%2098765-4321');
  });

  it.each([
    [
      new Error('Unable to open URL: tel:(11) 98765-4321'),
      'Unable to open URL: tel:(11) 98765-4321',
    ],
    ['no handler', 'no handler'],
  ])('logs a refusal (%p) instead of swallowing it', async (refusal, message) => {
    // An Error is logged by its message, anything else through `String()`.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(refusal);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(openLink('tel:1')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Erro ao abrir link:', message);
  });
});
