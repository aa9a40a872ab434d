/*
 * Runs the app-wide retry timer on Jest's fake clock and reads back the seconds at which its
 * askers were called. Outages enter through connectionStatus and the app's foreground state
 * through appStateSays, while each asker registers straight with outageRetry. The timer, the round
 * count and the set of askers live at module level and outlast a single test. So every stop
 * function is kept in one list, and each test ends by stopping its askers and resetting the
 * status.
 */
import { appStateSays } from '@/test-app-state';

import { connectionStatus } from './connection-status';
import { outageRetry, retryPauseMs } from './outage-retry';

const seconds = (n: number) => n * 1000;
const stops: (() => void)[] = [];

/** An asker whose calls are read as the seconds since the outage began. */
function asker(onTop: boolean | undefined) {
  // The fake clock moves Date.now() too. Seconds count from this asker's creation, so one added in
  // the middle of an outage reads its own wait, not the outage's age.
  const start = Date.now();
  const at: number[] = [];
  stops.push(outageRetry.listen(() => at.push((Date.now() - start) / 1000), onTop));
  return at;
}

const serverDown = () => connectionStatus.reportTransportFailure('Failed to fetch');

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  connectionStatus.reset();
});
afterEach(() => {
  // Emptying the list as it is read keeps old stops out of the next test. This runs before the
  // real timers return, so a pending retry is cleared on the clock that set it.
  stops.splice(0).forEach((stop) => stop());
  appStateSays('active');
  connectionStatus.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('pauses 2, 4, 8, 16 and 32 s, then a minute each time', () => {
  expect([0, 1, 2, 3, 4, 5, 6, 20].map(retryPauseMs)).toEqual(
    [2, 4, 8, 16, 32, 60, 60, 60].map(seconds),
  );
});

it('the screen on top asks again after each pause while the server is unavailable', () => {
  const asked = asker(true);
  serverDown();
  jest.advanceTimersByTime(seconds(1.999));
  expect(asked).toEqual([]);
  jest.advanceTimersByTime(seconds(0.001));
  expect(asked).toEqual([2]);
  // Each retry that fails again leaves the server unavailable: the pauses go on growing.
  serverDown();
  // The clock already stands at 2 s, so 240 s more end at 242, exactly on the eighth retry.
  jest.advanceTimersByTime(seconds(2 + 4 + 8 + 16 + 32 + 60 + 60 + 60 - 2));
  expect(asked).toEqual([2, 6, 14, 30, 62, 122, 182, 242]);
});

it('one timer for the app, however many parts listen; the covered ones are not asked', () => {
  const first = asker(true);
  const second = asker(true);
  const appWide = asker(undefined);
  const covered = asker(false);
  serverDown();
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(seconds(6));
  // Two retries have fired by 6 s; the one timer left is the pause of 8 s.
  expect(jest.getTimerCount()).toBe(1);
  expect(first).toEqual([2, 6]);
  expect(second).toEqual([2, 6]);
  // The app's own parts are asked with the screen on top.
  expect(appWide).toEqual([2, 6]);
  expect(covered).toEqual([]);
});

it('the first answer ends the retries; the next outage starts again from 2 s', () => {
  const asked = asker(true);
  serverDown();
  jest.advanceTimersByTime(seconds(14));
  expect(asked).toEqual([2, 6, 14]);
  connectionStatus.reportAnswer();
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(seconds(600));
  expect(asked).toEqual([2, 6, 14]);
  serverDown();
  jest.advanceTimersByTime(seconds(6));
  // The first outage ended at 14 s and 600 s passed quietly, so the second begins at 614: its
  // retries come at 614 + 2 and 614 + 6.
  expect(asked).toEqual([2, 6, 14, 616, 620]);
});

it('waits while no screen on top listens: covered, or only the app itself', () => {
  asker(undefined);
  const covered = asker(false);
  serverDown();
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(seconds(600));
  expect(covered).toEqual([]);
  // A screen comes on top: its first pause starts then.
  const onTop = asker(true);
  jest.advanceTimersByTime(seconds(2));
  expect(onTop).toEqual([2]);
  // It leaves the top before its next pause is over, and comes back: the pause starts over.
  stops.at(-1)?.();
  jest.advanceTimersByTime(seconds(600));
  expect(onTop).toEqual([2]);
  const back = asker(true);
  jest.advanceTimersByTime(seconds(3.999));
  expect(back).toEqual([]);
  jest.advanceTimersByTime(seconds(0.001));
  // The round outlives the screen: one retry has run in this outage, so the newcomer waits the
  // second pause, 4 s, in full.
  expect(back).toEqual([4]);
});

it('waits while the app is in the background, and goes on from the same pause once back', () => {
  const asked = asker(true);
  serverDown();
  jest.advanceTimersByTime(seconds(3));
  expect(asked).toEqual([2]);
  appStateSays('background');
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(seconds(600));
  appStateSays('inactive');
  jest.advanceTimersByTime(seconds(60));
  expect(asked).toEqual([2]);
  appStateSays('active');
  jest.advanceTimersByTime(seconds(4));
  // The second spent of the 4 s pause is lost when the timer is cleared: 3 + 600 + 60 = 663 on
  // return, and a whole pause makes 667.
  expect(asked).toEqual([2, 667]);
});

it('never asks while the device is offline; back online, a new failure starts from 2 s', () => {
  const asked = asker(true);
  connectionStatus.setDeviceConnected(false);
  serverDown();
  jest.advanceTimersByTime(seconds(600));
  expect(asked).toEqual([]);
  // Offline in the middle of an outage: the retries stop at once.
  connectionStatus.setDeviceConnected(true);
  serverDown();
  jest.advanceTimersByTime(seconds(6));
  // A failure reported while offline started no outage, so the first pause counts from the failure
  // at 600 s.
  expect(asked).toEqual([602, 606]);
  connectionStatus.setDeviceConnected(false);
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(seconds(600));
  expect(asked).toEqual([602, 606]);
  connectionStatus.setDeviceConnected(true);
  serverDown();
  jest.advanceTimersByTime(seconds(2));
  expect(asked).toEqual([602, 606, 1208]);
});
