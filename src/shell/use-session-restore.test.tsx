/*
 * Runs the session restore inside the real session store, with secure storage held in memory and
 * the router mocked. Each case seeds the two stored keys, lets the restore settle, then checks
 * which path was pushed and what was written or deleted. The last group calls the focus callback
 * again by hand, as if the user had come back to the start route after the redirect.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { mockRoute, mockRouter } from '@/test-router';
import { ClientSourceContext, readyClient } from '@/server/client-source';
import { createGraphqlClient } from '@/server/graphql-client';
import { memorySecureStorage } from '@/platform/memory-secure-storage';

import { useSessionRestore } from './use-session-restore';
import { UserProvider } from './user-context';

const mockStorage = memorySecureStorage();
// The getter puts off reading mockStorage until storage is used. The mocked module is loaded by
// the imports, before the constant above has its value.
jest.mock('@/platform/secure-storage', () => ({
  get secureStorage() {
    return mockStorage;
  },
}));
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

const record = { id: 5, name: 'Maria Silva', token: 'tok-123', workspace_id: 1, slug: 'rede' };
const user = JSON.stringify(record);

async function restore(stored: Record<string, string>) {
  // Seeding goes straight into the map, not through setItem, so the recorded calls hold only what
  // the code under test wrote.
  Object.entries(stored).forEach(([k, v]) => mockStorage.values.set(k, v));
  const client = createGraphqlClient({ uri: 'http://test.local/graphql', mirrorDelayMs: 0 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ClientSourceContext.Provider value={readyClient(client)}>
      <ApolloProvider client={client}>
        <UserProvider>{children}</UserProvider>
      </ApolloProvider>
    </ClientSourceContext.Provider>
  );
  const hook = await renderHook(() => useSessionRestore(), { wrapper });
  // The restore runs un-awaited inside an effect; this empty async act gives it time to finish.
  await act(async () => {});
  return hook;
}

let log: jest.SpyInstance;
beforeEach(() => {
  mockStorage.values.clear();
  // Clears the recorded calls but keeps the implementations, so the storage and router mocks go on
  // working.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Where the start route was sent, one entry a push. */
const pushedPaths = () => mockRouter.push.mock.calls.map(([path]) => path);

describe('the restore', () => {
  it('writes a stored session again, the token from the record, and goes home once', async () => {
    // The stored token differs from the record's on purpose: 'old' must be overwritten with
    // 'tok-123', which shows that the record decides.
    const { result } = await restore({ auth_token_2: 'old', auth_user_2: user });
    expect(result.current).toBe(true);
    expect(pushedPaths()).toEqual(['/(main)/home']);
    expect(mockStorage.setItem.mock.calls).toEqual([
      ['auth_token_2', 'tok-123'],
      ['auth_user_2', user],
    ]);
  });

  // In these cases the restore must find no record without throwing, since a throw would land in
  // the hook's catch and delete both keys. The blank token is a single space, so an emptiness
  // check alone would let it through.
  it.each<[string, Record<string, string>]>([
    ['no stored keys', {}],
    ['only the token', { auth_token_2: 'tok-123' }],
    ['only the record', { auth_user_2: user }],
    [
      'a blank token',
      { auth_token_2: 'x', auth_user_2: JSON.stringify({ ...record, token: ' ' }) },
    ],
  ])('with %s, goes to sign-in once and leaves the keys as they are', async (_case, stored) => {
    await restore(stored);
    expect(pushedPaths()).toEqual(['/(main)/sigin']);
    expect(Object.fromEntries(mockStorage.values)).toEqual(stored);
    expect(mockStorage.setItem).not.toHaveBeenCalled();
    expect(mockStorage.removeItem).not.toHaveBeenCalled();
  });

  it('deletes both keys of a record that cannot be parsed, then goes to sign-in', async () => {
    await restore({ auth_token_2: 'x', auth_user_2: '{broken' });
    expect(mockStorage.removeItem.mock.calls).toEqual([['auth_user_2'], ['auth_token_2']]);
    expect(mockStorage.values.size).toBe(0);
    expect(pushedPaths()).toEqual(['/(main)/sigin']);
  });

  it('deletes both keys of a session that cannot be written again, then goes to sign-in', async () => {
    // Only the first write fails. signInUser then rejects, and the hook's catch removes the record
    // key before the token key.
    mockStorage.setItem.mockRejectedValueOnce(new Error('locked'));
    await restore({ auth_token_2: 'old', auth_user_2: user });
    expect(mockStorage.removeItem.mock.calls).toEqual([['auth_user_2'], ['auth_token_2']]);
    expect(pushedPaths()).toEqual(['/(main)/sigin']);
  });

  it('outside the session store, reads nothing and goes nowhere', async () => {
    // There is no wrapper here, so the optional context is undefined and the effect returns before
    // it touches storage.
    const { result } = await renderHook(() => useSessionRestore());
    await act(async () => {});
    expect(result.current).toBe(false);
    expect(mockStorage.getItem).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('back on top after the redirect', () => {
  it.each<[string, Record<string, string>, string[][]]>([
    ['no keys', {}, [['/(main)/sigin']]],
    ['both keys stored meanwhile', { auth_token_2: 'tok-123', auth_user_2: user }, []],
  ])('with %s: goes on to sign-in only then', async (_case, later, replaced) => {
    // Restoring from empty storage sends the route to sign-in first; the focus effect does nothing
    // until that redirect has happened.
    await restore({});
    Object.entries(later).forEach(([k, v]) => mockStorage.values.set(k, v));
    await act(async () => mockRoute.focusEffect?.());
    expect(mockRouter.replace.mock.calls).toEqual(replaced);
    // The one push is the restore's own; the return visit may only use replace.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });
});
