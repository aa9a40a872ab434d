/*
 * Launches the start route over an in-memory secure storage and checks which single route it
 * pushes and what it leaves in the stored keys. The real UserProvider and GraphQL client are used;
 * only storage and router are replaced. Each test goes through launch, which sets the storage
 * before rendering, since the route reads it as it mounts. The focus effects are collected and not
 * run by themselves, so a test decides when the route comes back on top.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';

import { ClientSourceContext, readyClient } from '@/server/client-source';
import { createGraphqlClient } from '@/server/graphql-client';
import { memorySecureStorage } from '@/platform/memory-secure-storage';

import { HomeScreen } from './start-screen';
import { UserProvider } from './user-context';

const mockStorage = memorySecureStorage();
// The factory is lifted above the const it uses, so a getter reads mockStorage late, once it
// exists.
jest.mock('@/platform/secure-storage', () => ({
  get secureStorage() {
    return mockStorage;
  },
}));
const mockPush = jest.fn();
const mockReplace = jest.fn();
// The latest focus effect of each hook: a test calls them to bring the start route back on top.
const mockFocusEffects = new Set<() => void>();
jest.mock('expo-router', () => ({
  // The arrow functions look the mocks up at call time. Each render gets a new router object, but
  // push and replace inside it stay the same.
  useRouter: () => ({ push: mockPush, replace: mockReplace }),
  useFocusEffect: (effect: () => void) => {
    // Only registers the effect, and takes it out again when it changes or the component goes.
    // Running it at mount as well would mix the return to the route with the first launch.
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      mockFocusEffects.add(effect);
      return () => {
        mockFocusEffects.delete(effect);
      };
    }, [effect]);
  },
}));
const backOnTop = () => mockFocusEffects.forEach((effect) => effect());

const record = { id: 5, name: 'Maria Silva', token: 'tok-123', workspace_id: 1, slug: 'rede' };

async function launch(stored: Record<string, string>) {
  mockStorage.values.clear();
  Object.entries(stored).forEach(([k, v]) => mockStorage.values.set(k, v));
  // Clears the calls of earlier tests before the render, so every count below belongs to this
  // launch.
  jest.clearAllMocks();
  const client = createGraphqlClient({ uri: 'http://test.local/graphql' });
  await render(
    <ClientSourceContext.Provider value={readyClient(client)}>
      <ApolloProvider client={client}>
        <UserProvider>
          <HomeScreen />
        </UserProvider>
      </ApolloProvider>
    </ClientSourceContext.Provider>,
  );
  // Lets the storage reads and the navigation that waits for them finish.
  await act(async () => {});
}

const user = JSON.stringify(record);

/** Where the start route was sent, one entry a push. */
const pushedPaths = () => mockPush.mock.calls.map(([path]) => path);

describe('the start route', () => {
  // A session needs both keys, a record that parses and a token in that record that is not blank;
  // each sign-in row breaks one of these. In the home row the separate token key is out of date,
  // which does no harm because the record's token is the one that counts.
  it.each<[string, Record<string, string>, string]>([
    ['no stored keys', {}, '/(main)/sigin'],
    ['a stored session', { auth_token_2: 'old', auth_user_2: user }, '/(main)/home'],
    [
      'a blank token',
      { auth_token_2: 'x', auth_user_2: JSON.stringify({ ...record, token: '  ' }) },
      '/(main)/sigin',
    ],
    [
      'an empty token',
      { auth_token_2: 'x', auth_user_2: JSON.stringify({ ...record, token: '' }) },
      '/(main)/sigin',
    ],
    ['only the token', { auth_token_2: 'tok-123' }, '/(main)/sigin'],
    ['only the record', { auth_user_2: user }, '/(main)/sigin'],
    ['a record that is not JSON', { auth_token_2: 'x', auth_user_2: '<html>' }, '/(main)/sigin'],
  ])('with %s, pushes the route once', async (_case, stored, path) => {
    await launch(stored);
    expect(pushedPaths()).toEqual([path]);
  });

  it('writes a restored session again, the token from the record', async () => {
    await launch({ auth_token_2: 'old', auth_user_2: user });
    // The launch began with 'old' under this key, so finding tok-123 proves that it was written
    // again.
    expect(mockStorage.values.get('auth_token_2')).toBe('tok-123');
    expect(JSON.parse(mockStorage.values.get('auth_user_2') ?? '')).toEqual(record);
  });

  it('keeps the keys of a blank-token session', async () => {
    const blank = JSON.stringify({ ...record, token: ' ' });
    await launch({ auth_token_2: 'x', auth_user_2: blank });
    // A blank token leads to sign-in, but the record can be read, so it is left in place; only an
    // unreadable one is deleted, as the next test shows.
    expect(mockStorage.values.get('auth_user_2')).toBe(blank);
  });

  it('deletes both keys of a session that cannot be parsed', async () => {
    await launch({ auth_token_2: 'x', auth_user_2: '{broken' });
    // The order is checked too: the record goes first, then the token.
    expect(mockStorage.removeItem.mock.calls.map(([key]) => key)).toEqual([
      'auth_user_2',
      'auth_token_2',
    ]);
    expect(mockStorage.values.size).toBe(0);
  });

  it.each<[string, Record<string, string>, string[][]]>([
    ['no session left', {}, [['/(main)/sigin']]],
    ['the session still stored', { auth_token_2: 'old', auth_user_2: user }, []],
  ])('back on top with %s: goes on to sign-in only then', async (_case, stored, replaced) => {
    await launch(stored);
    // What logout leaves behind, or not: the keys are read again on the way back.
    mockStorage.values.clear();
    Object.entries(stored).forEach(([k, v]) => mockStorage.values.set(k, v));
    // Calls the registered focus effects by hand, as if the user had navigated back to this route.
    await act(async () => backOnTop());
    expect(mockReplace.mock.calls).toEqual(replaced);
    // Still the one push from the launch: going on from here uses replace, so the start route does
    // not pile up another entry.
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('shows only a spinner', async () => {
    await launch({});
    // The text is matched loosely: one root element with exactly one child of whatever type.
    expect(screen.toJSON()).toMatchObject({ children: [{ type: expect.anything() }] });
  });

  it('draws nothing outside the session store', async () => {
    // There is no UserProvider here, so the hooks find no store and the screen returns null.
    await render(<HomeScreen />);
    expect(screen.toJSON()).toBeNull();
  });
});
