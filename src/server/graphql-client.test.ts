import AsyncStorage from '@react-native-async-storage/async-storage';
import { gql } from '@apollo/client';

import { memorySecureStorage } from '@/platform/memory-secure-storage';
import { graphqlFetch, nth } from '@/test-utils';

import { MIRROR_KEY } from './mirror-key';
import { createGraphqlClient } from './graphql-client';
import { LOGIN_MUTATION, STORES_QUERY, VISITS_QUERY } from './operations';

/**
 * Jest lifts jest.mock above the imports, and its factory may refer to an outer variable like this
 * one because the name starts with "mock".
 */
const mockStorage = memorySecureStorage();
jest.mock('@/platform/secure-storage', () => ({
  // A getter puts off reading mockStorage until the client asks for a token. A plain property
  // would be evaluated while the imports load, before the constant has its value.
  get secureStorage() {
    return mockStorage;
  },
}));

// Header names are case-insensitive on the wire; the HTTP link writes them in lower case.
const authorizationOf = (fetchMock: jest.Mock, call = 0) =>
  ((fetchMock.mock.calls[call][1] as RequestInit).headers as Record<string, string>).authorization;

/**
 * Leaving out timeoutMs gives the client its configured limit.
 */
function recordingClient(handlers: Parameters<typeof graphqlFetch>[0], timeoutMs?: number) {
  const fake = graphqlFetch(handlers);
  const fetchMock = jest.fn(fake.fetch);
  const client = createGraphqlClient({
    uri: 'http://test.local/graphql',
    fetch: fetchMock as unknown as typeof fetch,
    mirrorDelayMs: 0,
    timeoutMs,
  });
  return { client, fetchMock, calls: fake.calls };
}

const counts = { count_with_check_in: 3, count_without_check_in: 1, total: 4 };
const storesAnswer = () => ({ data: { countPdvDash: { __typename: 'PdvCount', ...counts } } });

// A token or mirror left by one test would otherwise reach the next, such as the one that expects
// an empty header.
beforeEach(async () => {
  mockStorage.values.clear();
  await AsyncStorage.clear();
});

describe('the Authorization header', () => {
  // The header is sent with an empty value rather than left out, since the auth link falls back to
  // '' for a null token.
  it('is empty when no token is stored', async () => {
    const { client, fetchMock } = recordingClient({ countPdvDash: storesAnswer });
    await client.query({ query: STORES_QUERY, variables: { filter: { dt_visit: '2026-12-23' } } });
    expect(authorizationOf(fetchMock)).toBe('');
  });

  // Both queries have the same variables, so network-only is needed: from the cache, the second
  // would send no request and there would be no second header to compare.
  it('carries the stored token exactly, read again for every request', async () => {
    const { client, fetchMock } = recordingClient({ countPdvDash: storesAnswer });
    mockStorage.values.set('auth_token_2', 'abc.DEF-123');
    await client.query({
      query: STORES_QUERY,
      variables: { filter: { dt_visit: '2026-12-23' } },
      fetchPolicy: 'network-only',
    });
    // Changed behind the same client, so a token remembered from the first request would show up
    // as 'abc.DEF-123' again.
    mockStorage.values.set('auth_token_2', 'second');
    await client.query({
      query: STORES_QUERY,
      variables: { filter: { dt_visit: '2026-12-23' } },
      fetchPolicy: 'network-only',
    });
    expect(authorizationOf(fetchMock, 0)).toBe('abc.DEF-123');
    expect(authorizationOf(fetchMock, 1)).toBe('second');
  });

  it('sends cookies and the operation name, with __typename added to selections', async () => {
    const { client, fetchMock, calls } = recordingClient({ countPdvDash: storesAnswer });
    await client.query({ query: STORES_QUERY, variables: { filter: { dt_visit: '2026-12-23' } } });
    expect((nth(fetchMock.mock.calls, 0)[1] as RequestInit).credentials).toBe('include');
    expect(nth(calls, 0).operationName).toBe('CountPromoterDash');
    expect(nth(calls, 0).query).toMatch(/total\s+__typename/);
  });
});

// network-only rules out the cache as the reason for the single call; the second query has to join
// the first while it is still unanswered.
it('sends one request for identical queries in flight at the same time', async () => {
  const { client, fetchMock } = recordingClient({ countPdvDash: storesAnswer });
  const variables = { filter: { dt_visit: '2026-12-23' } };
  const [a, b] = await Promise.all([
    client.query({ query: STORES_QUERY, variables, fetchPolicy: 'network-only' }),
    client.query({ query: STORES_QUERY, variables, fetchPolicy: 'network-only' }),
  ]);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(a.data).toEqual(b.data);
});

it('fails a request that gets no answer within the time limit as a network failure', async () => {
  jest.useFakeTimers();
  try {
    const never = () => new Promise<never>(() => {});
    const { client } = recordingClient({ countPdvDash: never }, 30000);
    // Both outcomes are handled at once, so the rejection that comes while the clock is being
    // moved never counts as unhandled.
    const pending = client
      .query({ query: STORES_QUERY, variables: { filter: { dt_visit: '2026-12-23' } } })
      .then(
        () => 'answered',
        (error: Error) => error.name,
      );
    // The two steps bring the clock to 30001 ms, just past the limit of 30000. The async form also
    // lets promises settle on the way, which matters because the token is awaited before fetch is
    // called.
    await jest.advanceTimersByTimeAsync(29999);
    await jest.advanceTimersByTimeAsync(2);
    expect(await pending).toBe('RequestTimeoutError');
  } finally {
    // Restored even when the test fails, or later tests would wait on a stopped clock.
    jest.useRealTimers();
  }
});

describe('error policies', () => {
  const failedAnswer = () => ({ data: { countVisitsDash: null }, errors: [{ message: 'Falhou' }] });

  // No errorPolicy is passed, so this covers the client's own default: a null root field must
  // reject with the server's message, not pass as an empty answer.
  it('fails by default on an answer whose root field the server failed', async () => {
    const { client } = recordingClient({ countVisitsDash: failedAnswer });
    await expect(
      client.query({ query: VISITS_QUERY, variables: { filter: { dt_visit: '2026-12-23' } } }),
    ).rejects.toThrow('Falhou');
  });

  it('hands them over with "all"', async () => {
    const { client } = recordingClient({ countVisitsDash: failedAnswer });
    const result = await client.query({
      query: VISITS_QUERY,
      variables: { filter: { dt_visit: '2026-12-23' } },
      errorPolicy: 'all',
    });
    expect(result.error?.message).toContain('Falhou');
  });

  it('still fails on a transport failure', async () => {
    const { client } = recordingClient({
      countVisitsDash: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await expect(
      client.query({ query: VISITS_QUERY, variables: { filter: { dt_visit: '2026-12-23' } } }),
    ).rejects.toThrow('Failed to fetch');
  });
});

it('merges a new count answer into the cached one for the same arguments', async () => {
  let answer: Record<string, unknown> = { ...counts };
  const { client } = recordingClient({
    countPdvDash: () => ({ data: { countPdvDash: { __typename: 'PdvCount', ...answer } } }),
  });
  const variables = { filter: { dt_visit: '2026-12-23' } };
  await client.query({ query: STORES_QUERY, variables });
  // The handler reads this variable when called, so the second answer carries one field alone.
  answer = { count_with_check_in: 9 };
  const partial = gql`
    query CountPromoterDash($filter: CounterPdvDashFilter!) {
      countPdvDash(filter: $filter) {
        count_with_check_in
      }
    }
  `;
  // The field is already cached as 3, so a cache-first query would never fetch the 9.
  await client.query({ query: partial, variables, fetchPolicy: 'network-only' });
  const cached = client.readQuery({ query: STORES_QUERY, variables });
  // Merging { 3, 1, 4 } with { 9 } gives { 9, 1, 4 }. If the new object replaced the old one, the
  // two other counts would be gone and the full query could not be read from the cache.
  expect(cached?.countPdvDash).toMatchObject({
    count_with_check_in: 9,
    count_without_check_in: 1,
    total: 4,
  });
});

describe('the cache mirror', () => {
  const login = {
    login: {
      __typename: 'AuthUser',
      id: '1',
      name: 'Maria',
      token: 'secret-token-value',
      workspace_id: 1,
      slug: 'x',
      shared_environment: true,
    },
  };

  // Timeouts are faked so that a delayed mirror write runs when the test says so; the queues left
  // real let awaited work finish by itself.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('mirrors answers as the cache changes, never holds the sign-in answer, and is erased on clear', async () => {
    const { client } = recordingClient({
      countPdvDash: storesAnswer,
      login: () => ({ data: login }),
    });
    // With no-cache the answer is not written to the cache, which is what the mirror copies.
    await client.mutate({
      mutation: LOGIN_MUTATION,
      variables: { input: { cpf: '529.982.247-25', password: 'x' } },
      fetchPolicy: 'no-cache',
    });
    await client.query({ query: STORES_QUERY, variables: { filter: { dt_visit: '2026-12-23' } } });
    await jest.runOnlyPendingTimersAsync();
    const mirrored = await AsyncStorage.getItem(MIRROR_KEY);
    // Shows that a mirror was really written, without which the check for the missing token would
    // prove nothing.
    expect(mirrored).toContain('count_with_check_in');
    expect(mirrored).not.toContain('secret-token-value');

    await client.clearCache();
    // No write was left waiting to bring the mirror back.
    await jest.runOnlyPendingTimersAsync();
    expect(await AsyncStorage.getItem(MIRROR_KEY)).toBeNull();
    expect(client.extract()).toEqual({});
  });

  it('is not read back: a new client starts empty and asks the server', async () => {
    // Stored before the client is made, so one that restored its cache from the mirror would have
    // something to find.
    await AsyncStorage.setItem(MIRROR_KEY, JSON.stringify({ ROOT_QUERY: { __typename: 'Query' } }));
    const { client, fetchMock } = recordingClient({ countPdvDash: storesAnswer });
    expect(client.extract()).toEqual({});
    await client.query({ query: STORES_QUERY, variables: { filter: { dt_visit: '2026-12-23' } } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a cache-first query goes to the server again after the cache is cleared', async () => {
    const { client, fetchMock } = recordingClient({ countPdvDash: storesAnswer });
    const variables = { filter: { dt_visit: '2026-12-23' } };
    await client.query({ query: STORES_QUERY, variables });
    // Answered from the cache, so the count stays at 1; after the clear the same query misses and
    // makes it 2.
    await client.query({ query: STORES_QUERY, variables });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await client.clearCache();
    await client.query({ query: STORES_QUERY, variables });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
