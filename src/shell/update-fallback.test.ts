/*
 * Checks the fall-back rule on plain records, then the order of a real launch: the check at the
 * start, then the note of the first screen. The platform's updates module is mocked, while the
 * launch record goes through AsyncStorage. `forgetUpdateCheck` plays the restart: it clears what
 * the module remembers, and the stored record stays for the next launch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fallBackToEmbedded, runningUpdate } from '@/platform/updates';

import {
  checkUpdateAtStart,
  forgetUpdateCheck,
  LAUNCHES_KEY,
  launchShownFirstScreen,
  noteLaunch,
  shouldFallBack,
  type LaunchRecord,
} from './update-fallback';

// The mocked fall-back resolves without reloading anything, so the code after it still runs. The
// `embedded` id must match the one in the table below.
jest.mock('@/platform/updates', () => ({
  EMBEDDED_UPDATE: 'embedded',
  runningUpdate: jest.fn(() => 'update-b'),
  fallBackToEmbedded: jest.fn(async () => true),
}));

const running = jest.mocked(runningUpdate);
const fallBack = jest.mocked(fallBackToEmbedded);

describe('the fall-back rule', () => {
  it.each<[string, string | undefined, LaunchRecord, boolean]>([
    ['the browser (no native update)', undefined, { 'update-b': 'started' }, false],
    ['the embedded bundle, even after a crash', 'embedded', { embedded: 'started' }, false],
    ['the first launch of an update', 'update-b', {}, false],
    [
      'an update whose last launch drew its first screen',
      'update-b',
      { 'update-b': 'shown' },
      false,
    ],
    ['an update whose last launch never did', 'update-b', { 'update-b': 'started' }, true],
    [
      'an update new to the device, after another one failed',
      'update-c',
      { 'update-b': 'started' },
      false,
    ],
    [
      'an update that failed, whatever the others did',
      'update-b',
      { 'update-a': 'shown', 'update-b': 'started' },
      true,
    ],
  ])('%s', (_case, update, record, expected) => {
    expect(shouldFallBack({ running: update, record })).toBe(expected);
  });

  it('keeps the running update and the few before it', () => {
    let record: LaunchRecord = {};
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f']) record = noteLaunch(record, id, 'shown');
    record = noteLaunch(record, 'c', 'started');
    // After `f` the five kept are `b, c, d, e, f`, `a` having gone. Noting `c` again moves it to
    // the end and drops nobody.
    expect(Object.keys(record)).toEqual(['b', 'd', 'e', 'f', 'c']);
    expect(record.c).toBe('started');
  });
});

describe('at a launch', () => {
  const record = async () => JSON.parse((await AsyncStorage.getItem(LAUNCHES_KEY)) ?? '{}');

  beforeEach(async () => {
    await AsyncStorage.clear();
    // The check keeps its promise and runs once per launch; without this, later tests would get
    // the first one's result.
    forgetUpdateCheck();
    fallBack.mockClear();
    running.mockReturnValue('update-b');
  });

  it('notes the start, then the first screen, and falls back from nothing', async () => {
    await checkUpdateAtStart();
    expect(await record()).toEqual({ 'update-b': 'started' });
    await launchShownFirstScreen();
    expect(await record()).toEqual({ 'update-b': 'shown' });
    // The rule judges the record as read before this launch wrote its own `started`; judged after,
    // even a first launch would fall back.
    expect(fallBack).not.toHaveBeenCalled();
  });

  it('falls back when the last launch of the running update never drew its first screen', async () => {
    await checkUpdateAtStart();
    // A restart with no first screen noted in between, as after a crash.
    forgetUpdateCheck();
    await checkUpdateAtStart();
    expect(fallBack).toHaveBeenCalledWith('update-b');
  });

  it('goes on with the update when no reload comes of the fall-back', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem(LAUNCHES_KEY, JSON.stringify({ 'update-b': 'started' }));
    fallBack.mockRejectedValueOnce(new Error('not available in development'));
    await checkUpdateAtStart();
    await launchShownFirstScreen();
    expect(await record()).toEqual({ 'update-b': 'shown' });
    forgetUpdateCheck();
    await checkUpdateAtStart();
    // The one call is from the first launch. Its first screen turned the record to `shown`, so the
    // second launch stays with the update.
    expect(fallBack).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('does nothing in the browser', async () => {
    running.mockReturnValue(undefined);
    await checkUpdateAtStart();
    await launchShownFirstScreen();
    // With no native update running, not even a start is written.
    expect(await AsyncStorage.getItem(LAUNCHES_KEY)).toBeNull();
  });
});
