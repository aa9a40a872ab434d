/*
 * Runs the session restore against an in-memory keychain that already holds a signed-in session,
 * and checks which route it pushes. What separates the two cases is the install mark in
 * AsyncStorage: without it the stored session is wiped and sign-in opens, with it the session
 * survives and home opens. The setup before each test leaves the keychain filled and the mark
 * absent, so a test that wants a later launch must write the mark before launching.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { mockRouter } from '@/test-router';
import { ClientSourceContext, readyClient } from '@/server/client-source';
import { createGraphqlClient } from '@/server/graphql-client';
import { forgetInstallCheck } from '@/platform/first-launch';
import { INSTALL_MARK_KEY } from '@/platform/install-mark';
import { memorySecureStorage } from '@/platform/memory-secure-storage';

import { useSessionRestore } from './use-session-restore';
import { UserProvider } from './user-context';

const mockStorage = memorySecureStorage();
jest.mock('@/platform/secure-storage', () => ({
  // A getter, because jest lifts this mock above the imports: the storage is read on access, not
  // while the constant is still unset.
  get secureStorage() {
    return mockStorage;
  },
}));
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

const record = { id: 5, name: 'Maria Silva', token: 'tok-123', workspace_id: 1, slug: 'rede' };

async function launch() {
  const client = createGraphqlClient({ uri: 'http://test.local/graphql', mirrorDelayMs: 0 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ClientSourceContext.Provider value={readyClient(client)}>
      <ApolloProvider client={client}>
        <UserProvider>{children}</UserProvider>
      </ApolloProvider>
    </ClientSourceContext.Provider>
  );
  await renderHook(() => useSessionRestore(), { wrapper });
  // Lets pending promises and the state updates they cause settle, so the pushes can be read
  // afterwards.
  await act(async () => {});
}

const pushedPaths = () => mockRouter.push.mock.calls.map(([path]) => path);

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetInstallCheck();
  mockStorage.values.clear();
  mockStorage.values.set('auth_token_2', 'tok-123');
  mockStorage.values.set('auth_user_2', JSON.stringify(record));
  jest.clearAllMocks();
});

describe('the session a reinstall left in the keychain', () => {
  it('is gone at the first launch: the app opens on the sign-in screen', async () => {
    await launch();
    // Comparing the whole list also fails on a second push, such as home before sign-in.
    expect(pushedPaths()).toEqual(['/(main)/sigin']);
    expect(mockStorage.values.size).toBe(0);
    expect(await AsyncStorage.getItem(INSTALL_MARK_KEY)).not.toBeNull();
  });

  it('is restored at a later launch', async () => {
    await AsyncStorage.setItem(INSTALL_MARK_KEY, '2026-01-01T00:00:00.000Z');
    await launch();
    expect(pushedPaths()).toEqual(['/(main)/home']);
    expect(mockStorage.values.get('auth_token_2')).toBe('tok-123');
  });
});
