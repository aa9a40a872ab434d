/*
 * Checks that the busy flag admits one run at a time and is free again after it ends. Calls that
 * set state run inside act, so the redraw is done before `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyFlag } from './use-busy-flag';

it('lets one run hold the flag: a second begin fails before any redraw', async () => {
  const { result } = await renderHook(() => useBusyFlag());
  const flag = result.current;
  let first = false;
  let second = true;
  await act(async () => {
    first = flag.begin();
    // Same render's flag object: the second tap arrives before the redraw.
    second = flag.begin();
  });
  expect([first, second]).toEqual([true, false]);
  // `flag` comes from the first render, yet isHeld answers true because it reads the ref; its own
  // `busy` is still false.
  expect(flag.isHeld()).toBe(true);
  expect(result.current.busy).toBe(true);
});

it('ends, after which the next run may start', async () => {
  const { result } = await renderHook(() => useBusyFlag());
  await act(async () => void result.current.begin());
  await act(async () => result.current.end());
  expect(result.current.busy).toBe(false);
  expect(result.current.isHeld()).toBe(false);
  let again = false;
  await act(async () => void (again = result.current.begin()));
  expect(again).toBe(true);
});
