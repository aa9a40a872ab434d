/*
 * Runs useSignIn with the real UserProvider and GraphQL client, replacing the edges: fetch, secure
 * storage and the router. A sign-in passes from the field checks through the Login request to the
 * stored session and the push to home, and the tests stop it at different points to see which
 * alert comes out. Storage, router and connection status are shared by the tests, so they are
 * reset before each one.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { mockRouter } from '@/test-router';
import { graphqlFetch, signedInUser as complete } from '@/test-utils';
import { type ClientSource, ClientSourceContext, readyClient } from '@/server/client-source';
import { connectionStatus } from '@/server/connection-status';
import { createGraphqlClient } from '@/server/graphql-client';
import { memorySecureStorage } from '@/platform/memory-secure-storage';
import { ProtectedStorageUnavailableError } from '@/platform/protected-storage-error';

import { useSignIn } from './use-sign-in';
import { UserProvider, userContext } from './user-context';

const mockStorage = memorySecureStorage();
// Jest lifts this call above the imports, so the factory can run before mockStorage has its value.
// The getter puts off reading it until the storage is used; a plain property would read it too
// early.
jest.mock('@/platform/secure-storage', () => ({
  get secureStorage() {
    return mockStorage;
  },
}));
// The lifted factory cannot use the imports above, so it loads the test router itself. It comes
// from the same module registry, which is why mockRouter sees the hook's pushes.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/** The hook inside the real session store and client, over a fake fetch answering Login. */
async function setup(
  answer: () => unknown = () => ({ data: { login: complete } }),
  source?: ClientSource,
) {
  // A new fake and a new client for each call, so neither recorded requests nor cached answers
  // carry over between tests.
  const fake = graphqlFetch({ login: answer });
  const client = createGraphqlClient({
    uri: 'http://test.local/graphql',
    fetch: fake.fetch,
    mirrorDelayMs: 0,
  });
  // The client source is outermost because both UserProvider and useSignIn read it. A test's own
  // source replaces the ready client here.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ClientSourceContext.Provider value={source ?? readyClient(client)}>
      <ApolloProvider client={client}>
        <UserProvider>{children}</UserProvider>
      </ApolloProvider>
    </ClientSourceContext.Provider>
  );
  const hook = await renderHook(() => ({ flow: useSignIn(), store: userContext() }), { wrapper });
  // Lets the provider's read of the stored user, started on mount, settle before a test acts.
  await act(async () => {});
  // Looks up the hook's result at the time of the call, so a second press uses the latest render's
  // signIn.
  const signIn = (cpf: string, password: string) =>
    act(() => hook.result.current.flow.signIn(cpf, password));
  return { ...fake, hook, signIn };
}

let log: jest.SpyInstance;
beforeEach(() => {
  mockStorage.values.clear();
  connectionStatus.reset();
  // Forgets recorded calls but keeps implementations, so the in-memory storage goes on working.
  jest.clearAllMocks();
  // Keeps expected failures quiet: signInUser logs a failed write before it throws again.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

it('signs in: sends the fields past the cache, keeps the session and goes home', async () => {
  const { calls, hook, signIn } = await setup();
  expect(hook.result.current.flow.loading).toBe(false);
  expect(await signIn('529.982.247-25', 'demo1234')).toBe(true);
  // One exact entry: a second request, or a CPF stripped of its punctuation, would fail here.
  expect(calls.map((call) => [call.operationName, call.variables])).toEqual([
    ['Login', { input: { cpf: '529.982.247-25', password: 'demo1234' } }],
  ]);
  expect(hook.result.current.store.user).toMatchObject({ id: '1', token: 'tok' });
  expect(mockStorage.values.get('auth_token_2')).toBe('tok');
  expect(mockRouter.push.mock.calls).toEqual([['/(main)/home']]);
  expect(hook.result.current.flow).toMatchObject({ loading: false, alertShown: false });
});

it.each<[string, boolean, string]>([
  ['the server is unavailable', false, 'Servidor indisponível. Tente novamente em instantes.'],
  ['the device is offline', true, 'Sem conexão com a internet. Verifique sua rede.'],
])(
  "says %s when the request's code cannot be fetched, and tries again on the next press",
  async (_case, deviceOffline, message) => {
    if (deviceOffline) connectionStatus.setDeviceConnected(false);
    let fetched = false;
    const client = createGraphqlClient({
      uri: 'http://test.local/graphql',
      fetch: graphqlFetch({ login: () => ({ data: { login: complete } }) }).fetch,
      mirrorDelayMs: 0,
    });
    // The first press makes load reject, which signIn turns into the unreachable message without
    // sending Login. Setting fetched to true lets the same source deliver the client on the second
    // press, so a failed load must not be remembered by the hook.
    const source: ClientSource = {
      load: jest.fn(async () => {
        if (!fetched) throw new Error('Loading chunk failed');
        return client;
      }),
      current: () => (fetched ? client : undefined),
    };
    const { hook, signIn } = await setup(undefined, source);
    await signIn('529.982.247-25', 'demo1234');
    expect(hook.result.current.flow).toMatchObject({
      loading: false,
      alertShown: true,
      alertMessage: message,
    });
    expect(mockRouter.push).not.toHaveBeenCalled();
    fetched = true;
    connectionStatus.setDeviceConnected(true);
    await signIn('529.982.247-25', 'demo1234');
    expect(mockRouter.push.mock.calls).toEqual([['/(main)/home']]);
  },
);

it('is loading while the server has not answered', async () => {
  let answer: (body: unknown) => void = () => {};
  // The request stays open until the test calls answer, which becomes the promise's resolver when
  // the fake is asked for its reply.
  const { hook } = await setup(() => new Promise((resolve) => (answer = resolve)));
  let done: Promise<boolean> | undefined;
  await act(async () => {
    // The promise is stored, not returned: act would otherwise wait for a sign-in that cannot
    // finish before the server's answer, and loading could not be seen as true.
    done = hook.result.current.flow.signIn('529.982.247-25', 'demo1234');
  });
  expect(hook.result.current.flow.loading).toBe(true);
  await act(async () => {
    answer({ data: { login: complete } });
    await done;
  });
  expect(hook.result.current.flow.loading).toBe(false);
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
});

describe('a failed sign-in is the alert, and no one is signed in', () => {
  // Columns: case name, CPF, password, server reply, requests expected, alert text. The first two
  // rows expect 0 requests, as an empty field returns before loading starts. The user without a
  // token is a normal reply that fails the completeness check afterwards.
  it.each<[string, string, string, () => unknown, number, string]>([
    ['no CPF', '', 'x', () => ({}), 0, 'CPF inválido, por favor preencha um CPF correto.'],
    [
      'no password',
      '529.982.247-25',
      '',
      () => ({}),
      0,
      'Senha inválida, por favor preencha uma senha correta.',
    ],
    [
      'a refusal inside the answer',
      '529.982.247-25',
      'errada',
      () => ({ data: { login: null }, errors: [{ message: 'CPF ou senha inválidos' }] }),
      1,
      'Usuário ou senha inválidos',
    ],
    [
      'a user without a token',
      '529.982.247-25',
      'errada',
      () => ({ data: { login: { ...complete, token: '' } } }),
      1,
      'Usuário ou senha inválidos',
    ],
    [
      'a refused request from a device online',
      '529.982.247-25',
      'errada',
      () => Promise.reject(new TypeError('Failed to fetch')),
      1,
      'Servidor indisponível. Tente novamente em instantes.',
    ],
  ])('%s', async (_case, cpf, password, answer, sent, message) => {
    const { calls, hook, signIn } = await setup(answer);
    expect(await signIn(cpf, password)).toBe(false);
    expect(calls).toHaveLength(sent);
    expect(hook.result.current.flow).toMatchObject({ alertShown: true, alertMessage: message });
    expect(hook.result.current.store.user).toEqual({});
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a storage failure', new Error('locked'), 'Erro ao fazer login. Usuário ou senha inválidos'],
    [
      'a browser page outside a secure context',
      new ProtectedStorageUnavailableError(),
      'Abra o aplicativo por https ou em localhost para entrar.',
    ],
  ])('a session that cannot be stored: %s', async (_case, failure, message) => {
    // Fails a single write, the token's, which signInUser makes first. It throws before setting
    // the user, so the store stays empty although the server accepted the sign-in.
    mockStorage.setItem.mockRejectedValueOnce(failure);
    const { hook, signIn } = await setup();
    expect(await signIn('529.982.247-25', 'demo1234')).toBe(false);
    expect(hook.result.current.flow).toMatchObject({ alertShown: true, alertMessage: message });
    expect(hook.result.current.store.user).toEqual({});
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('closes the alert', async () => {
    const { hook, signIn } = await setup();
    // Empty fields raise the alert with no request. closeAlert is the state setter itself, so it
    // needs the explicit false.
    await signIn('', '');
    await act(async () => hook.result.current.flow.closeAlert(false));
    expect(hook.result.current.flow.alertShown).toBe(false);
  });
});
