/*
 * Runs useSessionRestore on its own, inside the real UserProvider and an in-memory secure storage,
 * to check when the callback for early requests is called. The storage is filled before the hook
 * mounts, because the hook reads it on the way up. The tests then look at the callback's
 * arguments, the pushed routes and the keys left in storage. The callback belongs to a restored
 * session only, and a fault in it must not undo the restore.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { memorySecureStorage } from '@/platform/memory-secure-storage';
import { ClientSourceContext, readyClient } from '@/server/client-source';
import { createGraphqlClient } from '@/server/graphql-client';
import { mockRouter } from '@/test-router';

import { useSessionRestore } from './use-session-restore';
import { UserProvider } from './user-context';

const mockStorage = memorySecureStorage();
// Jest lifts this call above the const it refers to. The getter puts off reading mockStorage until
// the storage is used, when the const has its value.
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

async function restore(stored: Record<string, string>, onStoredSession: jest.Mock) {
  Object.entries(stored).forEach(([k, v]) => mockStorage.values.set(k, v));
  const client = createGraphqlClient({ uri: 'http://test.local/graphql', mirrorDelayMs: 0 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ClientSourceContext.Provider value={readyClient(client)}>
      <ApolloProvider client={client}>
        <UserProvider>{children}</UserProvider>
      </ApolloProvider>
    </ClientSourceContext.Provider>
  );
  await renderHook(() => useSessionRestore(onStoredSession), { wrapper });
  // An empty async act lets the storage reads and the promises that follow them finish before the
  // test looks at the result.
  await act(async () => {});
}

beforeEach(() => {
  // One storage object serves the whole file, so keys left by one test would look like a stored
  // session to the next.
  mockStorage.values.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Where the start route was sent, one entry a push. */
const pushedPaths = () => mockRouter.push.mock.calls.map(([path]) => path);

describe('the requests started with a restored session', () => {
  it('start once, with the starting filter, once the session is written again and home pushed', async () => {
    const started = jest.fn(() => {
      // By then the token the requests carry is the record's.
      expect(mockStorage.values.get('auth_token_2')).toBe('tok-123');
      expect(pushedPaths()).toEqual(['/(main)/home']);
    });
    await restore({ auth_token_2: 'old', auth_user_2: JSON.stringify(record) }, started);
    // The date is matched by its shape, such as 2024-05-09, so the test does not depend on the day
    // it runs.
    expect(started.mock.calls).toEqual([
      [{ dt_visit: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) }],
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['no stored session', {}],
    ['a record that cannot be read', { auth_token_2: 'x', auth_user_2: '{broken' }],
  ])('do not start with %s', async (_case, stored) => {
    const started = jest.fn();
    await restore(stored, started);
    // The one push goes to sign-in, which shows that the restore ran to its end without calling
    // the callback.
    expect(pushedPaths()).toEqual(['/(main)/sigin']);
    expect(started).not.toHaveBeenCalled();
  });

  it('a fault in them keeps the restored session and still goes home', async () => {
    const started = jest.fn(() => {
      throw new Error('boom');
    });
    await restore({ auth_token_2: 'tok-123', auth_user_2: JSON.stringify(record) }, started);
    expect(pushedPaths()).toEqual(['/(main)/home']);
    // Deleting the keys is the treatment for a record that cannot be parsed; a throwing callback
    // must not be mistaken for one.
    expect(mockStorage.removeItem).not.toHaveBeenCalled();
  });
});
