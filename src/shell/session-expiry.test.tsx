/*
 * Mounts a component that only runs useSessionExpiry, sends it refusals through
 * reportSessionRefused, and checks the alert, the navigation and the logOut that follow. Router
 * and alert are mocks, so each effect is read from recorded calls. The hook acts when the refused
 * token equals the token of the context user, so the token each test sends decides the outcome.
 */
import { act, render } from '@testing-library/react-native';

import { reportSessionRefused } from '@/server/session-refusal';
import { mockRouter } from '@/test-router';
import { makeUserContext } from '@/test-utils';
import { showAlert } from '@/ui/alert';

import { useSessionExpiry } from './session-expiry';
import { UserContext, type UserContextValue } from './user-context';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

function Watcher() {
  useSessionExpiry();
  return null;
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

async function mount(store: UserContextValue) {
  return render(
    <UserContext.Provider value={store}>
      <Watcher />
    </UserContext.Provider>,
  );
}

/**
 * The async act lets the promise chain started by the refusal, logOut and its catch, settle before
 * the test asserts anything.
 */
const refuse = (token: string) =>
  act(async () => {
    reportSessionRefused({ token, detail: 'CountPromoterDash: Sessão inválida (status 200)' });
  });

it('the first refusal of the session: one alert, the sign-in screen alone, logOut', async () => {
  const store = makeUserContext();
  await mount(store);
  await refuse('test-token');
  // Same token again: the hook has already noted it as ended, so the counts below stay at one.
  await refuse('test-token');
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith('Sessão expirada', 'Entre novamente para continuar.');
  expect(mockRouter.dismissAll).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith('/(main)/sigin');
  expect(store.logOut).toHaveBeenCalledTimes(1);
  expect(log.mock.calls).toEqual([
    ['Sessão expirada:', 'CountPromoterDash: Sessão inválida (status 200)'],
  ]);
});

it.each([
  ['a token that is no longer the session', makeUserContext(), 'an-older-token'],
  ['nobody signed in', makeUserContext({ user: {} }), ''],
])('ignores a refusal for %s', async (_case, store, token) => {
  // Both rows stop at the hook's guard: the first token differs from the session's, and the second
  // user has no token to match.
  await mount(store);
  await refuse(token);
  expect(showAlert).not.toHaveBeenCalled();
  expect(store.logOut).not.toHaveBeenCalled();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('still opens the sign-in screen when logOut fails', async () => {
  const store = makeUserContext({ logOut: jest.fn(async () => Promise.reject(new Error('x'))) });
  await mount(store);
  await refuse('test-token');
  expect(mockRouter.replace).toHaveBeenCalledWith('/(main)/sigin');
});

it('stops taking refusals over once it is gone', async () => {
  const view = await mount(makeUserContext());
  await view.unmount();
  // Unmounting runs the effect's cleanup, which removes the listener; false means that nobody took
  // the refusal over.
  expect(reportSessionRefused({ token: 'test-token', detail: '-' })).toBe(false);
});
