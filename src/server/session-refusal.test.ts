/*
 * Drives the GraphQL client and the REST client over fake transports and checks what becomes of an
 * answer that refuses the session. Before each test a handler is installed that gathers refusals
 * in a shared array, and the stored token is set. The tests then send a request, wait for a
 * refusal to land in the array and look at whether the sender was settled. Contrasting cases cover
 * Login, a removed handler, accepted answers and REST failures other than 401, which must reach
 * their callers.
 */
import { memorySecureStorage } from '@/platform/memory-secure-storage';
import { graphqlFetch } from '@/test-utils';

import { createGraphqlClient } from './graphql-client';
import { ADD_TASK_MUTATION, LOGIN_MUTATION, STORES_QUERY } from './operations';
import { RestClient } from './rest-client';
import { onSessionRefused, watchRestSession, type SessionRefusal } from './session-refusal';

/**
 * Jest lifts the mock below above the imports, so its factory can run before this constant is set.
 * The getter puts off reading it until the storage is used, and the "mock" prefix is what lets a
 * lifted factory name an outside variable.
 */
const mockStorage = memorySecureStorage();
jest.mock('@/platform/secure-storage', () => ({
  get secureStorage() {
    return mockStorage;
  },
}));

/**
 * Holds a null for each of the three root fields the tests ask for, so one answer serves the
 * query, the mutation and Login.
 */
const unauthenticated = () => ({
  errors: [{ message: 'Sessão inválida ou expirada.', extensions: { code: 'UNAUTHENTICATED' } }],
  data: { countPdvDash: null, addTask: null, login: null },
});
const status401 = () =>
  new Response(JSON.stringify({ errors: [{ message: 'no' }] }), {
    status: 401,
    headers: { 'Content-Type': 'application/json' },
  });
const counts = {
  __typename: 'PdvCount',
  count_with_check_in: 1,
  count_without_check_in: 2,
  total: 3,
};

const variables = { filter: { dt_visit: '2026-12-23' } };

let refusals: SessionRefusal[];
let stopWatching: () => void;
beforeEach(() => {
  mockStorage.values.clear();
  // The GraphQL tests expect this same text back as the refusal's token, which shows that the
  // report names the token the request carried.
  mockStorage.values.set('auth_token_2', 'token-of-the-session');
  refusals = [];
  stopWatching = onSessionRefused((refusal) => refusals.push(refusal));
});
// One test has already called this itself; the second call does nothing, because the handler is no
// longer the one it installed.
afterEach(() => stopWatching());

const client = (answer: () => unknown) =>
  createGraphqlClient({
    uri: 'http://test.local/graphql',
    fetch: graphqlFetch({ countPdvDash: answer, addTask: answer, login: answer }).fetch,
    mirrorDelayMs: 0,
  });

// The patterns pin just the end of the detail: a refusal inside a GraphQL answer arrives with
// status 200, so the status alone does not show it.
describe.each([
  ['an UNAUTHENTICATED error in the answer', unauthenticated, /\(status 200\)$/],
  ['an HTTP 401', status401, /\(status 401\)$/],
])('%s', (_case, answer, status) => {
  it('is reported once, with the token it carried, and never reaches the watched query', async () => {
    const seen: unknown[] = [];
    const subscription = client(answer)
      .watchQuery({ query: STORES_QUERY, variables })
      .subscribe((result) => seen.push(result));
    await waitForRefusals(1);
    expect(refusals).toEqual([
      { token: 'token-of-the-session', detail: expect.stringMatching(status) },
    ]);
    // The screen stays as it was while loading: no empty data, no error.
    expect(seen.every((result) => (result as { loading: boolean }).loading)).toBe(true);
    subscription.unsubscribe();
  });

  it('holds back a mutation too', async () => {
    let settled = false;
    // Not awaited, since a held mutation stays pending and would hang the test. `finally` runs on
    // success and failure alike, so the flag catches either.
    void client(answer)
      .mutate({
        mutation: ADD_TASK_MUTATION,
        variables: { input: { visit_id: 1, form_id: 2, sub_workspace_id: 3 } },
      })
      .finally(() => (settled = true));
    await waitForRefusals(1);
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('leaves the Login request to the sign-in screen', async () => {
    const login = client(answer).mutate({
      mutation: LOGIN_MUTATION,
      variables: { input: { cpf: '1', password: '2' } },
      fetchPolicy: 'no-cache',
    });
    // Login may succeed or fail here, but it must settle: a held answer would leave this line
    // waiting until the test times out.
    await login.catch(() => undefined);
    expect(refusals).toEqual([]);
  });
});

it('passes refusals on unchanged when the app has not taken them over', async () => {
  // With no handler the report returns false, so the error goes on to the caller.
  stopWatching();
  await expect(client(unauthenticated).query({ query: STORES_QUERY, variables })).rejects.toThrow(
    'Sessão inválida ou expirada.',
  );
  expect(refusals).toEqual([]);
});

it('lets an accepted answer through', async () => {
  const result = await client(() => ({ data: { countPdvDash: counts } })).query({
    query: STORES_QUERY,
    variables,
  });
  expect(result.data?.countPdvDash?.total).toBe(3);
  expect(refusals).toEqual([]);
});

describe('REST', () => {
  const user = { id: 1, token: 'rest-token', slug: 'ws', workspace_id: 7 };
  const restWith = (status: number) =>
    new RestClient(
      'http://test.local',
      watchRestSession(async () => new Response('{"message":"x"}', { status })),
    );

  it('reports a 401 with the bearer token and its status, and holds the answer back', async () => {
    const rest = restWith(401);
    rest.setIdentity(user);
    let settled = false;
    void rest.get('/search/pdvs', { search: 'a' }).finally(() => (settled = true));
    await waitForRefusals(1);
    // The detail carries the path without its query string, so the search text stays out of it,
    // and the token comes without its "Bearer " prefix.
    expect(refusals).toEqual([{ token: 'rest-token', detail: 'GET /search/pdvs (status 401)' }]);
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('keeps a held answer held past the time limit, with no timer left running', async () => {
    jest.useFakeTimers();
    try {
      const rest = new RestClient(
        'http://test.local',
        watchRestSession(async () => new Response('{}', { status: 401 })),
        50,
      );
      rest.setIdentity(user);
      let settled = false;
      void rest.get('/search/pdvs').finally(() => (settled = true));
      // Goes to 100 ms, twice the client's limit of 50, so a timeout failure would have shown by
      // now.
      await jest.advanceTimersByTimeAsync(100);
      expect(refusals).toHaveLength(1);
      expect(settled).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([403, 500])('leaves a %i to the sender', async (status) => {
    const rest = restWith(status);
    rest.setIdentity(user);
    // The REST client resolves with `ok: false` and the status instead of rejecting, so the sender
    // decides what to draw.
    await expect(rest.post('/visit', {})).resolves.toMatchObject({ ok: false, status });
    expect(refusals).toEqual([]);
  });
});

/**
 * Gives pending callbacks up to 50 turns and returns quietly even when too few refusals came; the
 * caller's own expectation then fails and shows what is in the array.
 */
async function waitForRefusals(count: number) {
  for (let turn = 0; turn < 50 && refusals.length < count; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}
