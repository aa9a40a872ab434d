import { useEffect, useSyncExternalStore } from 'react';

import { makeMockNavigation } from './test-utils';

/**
 * What component tests put in place of expo-router: one router whose calls a test reads, and
 * the route's params and focus, which a test sets. A test file takes it with
 *   jest.mock('expo-router', () =>
 *     jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
 *   );
 * and imports `mockRouter` / `mockRoute` from here. Each test file has its own module registry,
 * so nothing set here leaks into another file; within a file, clear what a test asserts on.
 */
export const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => true),
  dismissAll: jest.fn(),
};

const focusListeners = new Set<() => void>();

export const mockRoute = {
  /** What `useLocalSearchParams` answers. */
  params: {} as Record<string, string>,
  /** What `useIsFocused` answers; `setFocused` also tells the screens drawn. */
  focused: true,
  /** The latest effect handed to `useFocusEffect`: calling it is the route coming back on top. */
  focusEffect: undefined as (() => void) | undefined,
  setFocused(value: boolean) {
    mockRoute.focused = value;
    focusListeners.forEach((listener) => listener());
  },
};

const subscribeToFocus = (listener: () => void) => {
  focusListeners.add(listener);
  return () => {
    focusListeners.delete(listener);
  };
};

/**
 * The stack's events, which a test can send (`mockNavigation.emit('transitionEnd')`), and
 * its state: the drawn screen alone on the stack unless a test says otherwise.
 */
export const mockNavigation = {
  ...makeMockNavigation(),
  getState: jest.fn(() => ({ index: 0, routes: [{ name: 'screen' }] })),
  setOptions: jest.fn(),
};

export const expoRouterMock = {
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockRoute.params,
  useIsFocused: () => useSyncExternalStore(subscribeToFocus, () => mockRoute.focused),
  // As the real one on a focused route: runs on mount and again when the callback changes.
  useFocusEffect: (effect: () => void | (() => void)) => {
    mockRoute.focusEffect = effect;
    useEffect(effect, [effect]);
  },
};
