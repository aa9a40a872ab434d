/*
 * Runs useOnTop on the three platforms through one story: on top, covered, covering slide
 * finished, focused again. Focus comes from the shared mockRoute and stack events from
 * mockNavigation, and Platform.OS decides whether a covered screen counts as drawn.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { mockNavigation, mockRoute } from '@/test-router';

import { useOnTop } from './use-on-top';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * Both values belong to shared modules, so they are put back after each case; otherwise a covered
 * route or another platform would leak into the next.
 */
const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
  mockRoute.focused = true;
});

describe('useOnTop', () => {
  it.each([
    { os: 'ios', drawnWhileCovering: true },
    { os: 'android', drawnWhileCovering: true },
    { os: 'web', drawnWhileCovering: false },
  ] as const)('on $os', async ({ os, drawnWhileCovering }) => {
    Platform.OS = os;
    const { result, rerender } = await renderHook(() => useOnTop());
    expect(result.current).toBe(true);

    // Changing the field redraws nothing by itself, so the rerender makes the hook read it.
    mockRoute.focused = false;
    await rerender({});
    expect(result.current).toBe(drawnWhileCovering);
    // A screen sliding in over it has finished.
    await act(async () => mockNavigation.emit('transitionEnd', { closing: true }));
    expect(result.current).toBe(false);

    mockRoute.focused = true;
    await act(async () => mockNavigation.emit('focus'));
    await rerender({});
    expect(result.current).toBe(true);
    // Its own opening slide ending does not hide it.
    await act(async () => mockNavigation.emit('transitionEnd', { closing: false }));
    expect(result.current).toBe(true);
  });
});
