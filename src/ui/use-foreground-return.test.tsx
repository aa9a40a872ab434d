/*
 * Checks when useForegroundReturn runs its callback after the app has been away, using a fake
 * clock and simulated app states. The table covers single absences, with the length, the focus and
 * the states varied. The last test covers several absences in a row and a changed callback.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { appStateSays, awayFor } from '@/test-app-state';
import { mockRoute } from '@/test-router';

import { AWAY_LONG_MS, useForegroundReturn } from './use-foreground-return';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0) });
});
afterEach(() => {
  jest.useRealTimers();
  mockRoute.focused = true;
});

const minutes = (n: number) => n * 60_000;

describe('useForegroundReturn', () => {
  // Columns: case name, states before the return, time away, whether the screen is focused,
  // expected calls. An absence of exactly AWAY_LONG_MS gives none, so the limit must be exceeded.
  it.each<[string, AppStateStatus[], number, boolean, number]>([
    ['back after six minutes, on top', ['background'], minutes(6), true, 1],
    ['back after four minutes', ['background'], minutes(4), true, 0],
    ['back after exactly the limit', ['background'], AWAY_LONG_MS, true, 0],
    ['back after hours, covered by another screen', ['background'], minutes(300), false, 0],
    [
      'inactive, then away, counted from the first',
      ['inactive', 'background'],
      minutes(6),
      true,
      1,
    ],
    ['never away', [], minutes(60), true, 0],
  ])('%s', async (_case, away, duration, focused, calls) => {
    mockRoute.focused = focused;
    const callback = jest.fn();
    await renderHook(() => useForegroundReturn(callback));
    const [first, ...rest] = away;
    // The "never away" row has no first state, so its hour passes with only 'active' reported at
    // the end.
    if (first) await act(async () => appStateSays(first));
    // Part of the time in the first state, the rest in the following ones.
    await act(async () => jest.advanceTimersByTime(duration / 2));
    // In the inactive-then-background row this comes after three of the six minutes. Counting from
    // 'background' would leave three, and the four-minute row shows that this is too short.
    await act(async () => rest.forEach(appStateSays));
    await act(async () => jest.advanceTimersByTime(duration / 2));
    await act(async () => appStateSays('active'));
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('counts each time away on its own, and runs the latest callback', async () => {
    const calls: string[] = [];
    const { rerender } = await renderHook(
      ({ name }: { name: string }) => useForegroundReturn(() => calls.push(name)),
      { initialProps: { name: 'first' } },
    );
    await awayFor(minutes(10));
    // One minute must add no call: had the earlier ten been carried over, 'first' would appear
    // twice.
    await awayFor(minutes(1));
    // The new closure replaces the old one without a remount, so the next long absence must record
    // 'second'.
    await rerender({ name: 'second' });
    await awayFor(minutes(10));
    expect(calls).toEqual(['first', 'second']);
  });
});
