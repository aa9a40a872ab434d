/*
 * Mounts the user context over an in-memory secure store and a GraphQL client, and checks what the
 * provider reads at mount, what signing in and logging out write or erase, and how failures come
 * out. The provider reads the store once, when it mounts, so a test that needs a stored session
 * fills `mockStorage.values` before calling `setup`. It then lets the read settle, with an empty
 * `act` or `waitFor`, before checking the user. The store outlives a mount within one test, which
 * is how a later launch is imitated; the hooks below empty it between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type ClientSource, ClientSourceContext, readyClient } from '@/server/client-source';
import { MIRROR_KEY } from '@/server/mirror-key';
import { createGraphqlClient } from '@/server/graphql-client';
import { STORES_QUERY } from '@/server/operations';
import { localToday } from '@/platform/dates';
import { memorySecureStorage } from '@/platform/memory-secure-storage';

import { UserProvider, userContext } from './user-context';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only
 * when the name begins with `mock`.
 */
const mockStorage = memorySecureStorage();
jest.mock('@/platform/secure-storage', () => ({
  // A getter puts off reading `mockStorage` until the provider uses it: the factory runs while the
  // imports load, before the constant above has a value.
  get secureStorage() {
    return mockStorage;
  },
}));

const record = {
  id: 5,
  name: 'Maria Silva',
  token: 'tok-123',
  workspace_id: 1,
  slug: 'rede',
  shared_environment: true,
};

/**
 * Without `source`, log-out finds the same client the test holds; passing one lets a test decide
 * what `current()` answers.
 */
async function setup(source?: ClientSource) {
  const client = createGraphqlClient({ uri: 'http://test.local/graphql', mirrorDelayMs: 0 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ClientSourceContext.Provider value={source ?? readyClient(client)}>
      <ApolloProvider client={client}>
        <UserProvider>{children}</UserProvider>
      </ApolloProvider>
    </ClientSourceContext.Provider>
  );
  return { client, ...(await renderHook(() => userContext(), { wrapper })) };
}

let log: jest.SpyInstance;
beforeEach(() => {
  mockStorage.values.clear();
  // Clears recorded calls but keeps implementations, so the store's mocked functions go on
  // working.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

it("starts signed out, with today's local date in the filter and no promoter", async () => {
  const { result } = await setup();
  // Lets the read at mount finish; otherwise the empty user below would only be the initial state.
  await act(async () => {});
  expect(result.current.user).toEqual({});
  expect(result.current.filter).toEqual({ dt_visit: localToday() });
  expect(result.current.selectedPromoter).toEqual({});
});

describe('the load at start', () => {
  // Each row gives the case, the stored keys and whether a user results. The blank-token row holds
  // both keys, yet '   ' trims to '' and the record is refused.
  it.each<[string, Record<string, string>, boolean]>([
    [
      'both keys and a real token',
      { auth_token_2: 'tok-123', auth_user_2: JSON.stringify(record) },
      true,
    ],
    [
      'a blank token in the record',
      { auth_token_2: 'x', auth_user_2: JSON.stringify({ ...record, token: '   ' }) },
      false,
    ],
    ['only the token', { auth_token_2: 'tok-123' }, false],
    ['only the record', { auth_user_2: JSON.stringify(record) }, false],
  ])('%s', async (_case, stored, signedIn) => {
    Object.entries(stored).forEach(([k, v]) => mockStorage.values.set(k, v));
    const { result } = await setup();
    await act(async () => {});
    expect(result.current.user).toEqual(signedIn ? record : {});
  });

  it('logs a record that is not JSON and stays signed out', async () => {
    // The token must be present too: with either key missing the read returns before it parses the
    // record.
    mockStorage.values.set('auth_token_2', 'x');
    mockStorage.values.set('auth_user_2', '{not json');
    const { result } = await setup();
    await act(async () => {});
    expect(result.current.user).toEqual({});
    expect(log).toHaveBeenCalledWith('Error loading stored user:', expect.any(SyntaxError));
  });
});

// Either key alone loads as signed out, so on an empty store a stop between the two writes leaves
// no half session.
it('signInUser stores the token first, then the record, and a later load gives it back', async () => {
  const first = await setup();
  await act(() => first.result.current.signInUser(record));
  expect(mockStorage.setItem.mock.calls.map(([key]) => key)).toEqual([
    'auth_token_2',
    'auth_user_2',
  ]);
  expect(mockStorage.values.get('auth_token_2')).toBe('tok-123');
  expect(first.result.current.user).toEqual(record);
  await first.unmount();

  // A second mount starts with its own empty user, so the record can only come from the store.
  const second = await setup();
  await waitFor(() => expect(second.result.current.user).toEqual(record));
});

it('signInUser logs and rethrows a storage failure, leaving the user unchanged', async () => {
  const { result } = await setup();
  await act(async () => {});
  // Fails only the next write, the token's. The record is then never written, and the state update
  // after the `try` is not reached.
  mockStorage.setItem.mockRejectedValueOnce(new Error('keychain locked'));
  await act(async () => {
    await expect(result.current.signInUser(record)).rejects.toThrow('keychain locked');
  });
  expect(result.current.user).toEqual({});
  expect(log).toHaveBeenCalledWith('Error in signInUser:', expect.any(Error), 'caiu aqui');
});

describe('logOut', () => {
  it('removes both keys, empties the user and the cache, then runs the completion step', async () => {
    const { result, client } = await setup();
    await act(() => result.current.signInUser(record));
    // Puts something in the cache first, so that the empty `extract()` below shows log-out cleared
    // it.
    client.cache.writeQuery({
      query: STORES_QUERY,
      variables: { filter: { dt_visit: '2026-12-23' } },
      data: {
        countPdvDash: {
          total: 1,
          count_with_check_in: 1,
          count_without_check_in: 0,
        },
      },
    });
    const done = jest.fn();
    await act(() => result.current.logOut(done));
    expect(mockStorage.values.size).toBe(0);
    expect(result.current.user).toEqual({});
    expect(client.extract()).toEqual({});
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("erases the last launch's cache mirror without loading a client that was never needed", async () => {
    // With `current()` answering undefined, log-out falls through to removing the mirror key from
    // AsyncStorage directly.
    const unloaded = { load: jest.fn(), current: () => undefined };
    const { result } = await setup(unloaded);
    await act(() => result.current.signInUser(record));
    await AsyncStorage.setItem(MIRROR_KEY, '{"ROOT_QUERY":{}}');
    const done = jest.fn();
    await act(() => result.current.logOut(done));
    expect(await AsyncStorage.getItem(MIRROR_KEY)).toBeNull();
    expect(unloaded.load).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('completes with nothing stored', async () => {
    const { result } = await setup();
    await act(() => result.current.logOut());
    expect(result.current.user).toEqual({});
  });

  it('still takes every step when one fails, logs it, and reports the failure', async () => {
    const { result } = await setup();
    await act(() => result.current.signInUser(record));
    // Rejects the first removal only, the token's; the later steps run because each has its own
    // catch.
    mockStorage.removeItem.mockRejectedValueOnce(new Error('locked'));
    const done = jest.fn();
    await act(async () => {
      await expect(result.current.logOut(done)).rejects.toThrow();
    });
    expect(mockStorage.removeItem.mock.calls.map(([key]) => key)).toEqual([
      'auth_token_2',
      'auth_user_2',
    ]);
    // The token stays behind here, but without the record the next load is still signed out.
    expect(mockStorage.values.has('auth_user_2')).toBe(false);
    expect(result.current.user).toEqual({});
    // The failure is thrown before the completion step, so a caller must not count on `done` after
    // a partial log-out.
    expect(done).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Erro durante logout:', expect.any(Error));
  });
});

it('setFilter replaces the whole filter', async () => {
  const { result } = await setup();
  await act(async () => result.current.setFilter({ user_id: 3 }));
  // The starting `dt_visit` is gone: a caller that wants to keep it has to pass it again.
  expect(result.current.filter).toEqual({ user_id: 3 });
});

it('fails with its message outside the provider', async () => {
  // React reports an error thrown while drawing through `console.error`; this keeps the expected
  // one out of the test output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  function Probe() {
    userContext();
    return null;
  }
  await expect(render(<Probe />)).rejects.toThrow('userContext must be used within a UserProvider');
  error.mockRestore();
});
