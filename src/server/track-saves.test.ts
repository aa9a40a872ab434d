/*
 * Checks that the count of saves in flight covers a GraphQL mutation and the POST of a new visit
 * from the call until it settles, and leaves reads out. The tests hold an answer behind a gate,
 * read the count while the request waits, then open the gate. They share one counter, so each
 * awaits its request to the end and leaves nothing pending for the next.
 */
import { memorySecureStorage } from '@/platform/memory-secure-storage';
import { savesInFlight } from '@/platform/saves-in-flight';
import { graphqlFetch } from '@/test-utils';

import { createGraphqlClient } from './graphql-client';
import { ADD_TASK_MUTATION, STORES_QUERY } from './operations';
import { rest } from './rest-client';

const mockStorage = memorySecureStorage();
jest.mock('@/platform/secure-storage', () => ({
  // A getter, since jest lifts this mock above the const: the storage is looked up on use, not
  // when the factory runs.
  get secureStorage() {
    return mockStorage;
  },
}));

/** An answer held back until the test lets it go. */
function held<T>() {
  // The promise runs its executor at once, so the real resolve has replaced this placeholder
  // before `held` returns.
  let release: (value: T) => void = () => {};
  const answer = new Promise<T>((resolve) => (release = resolve));
  return { answer, release };
}

const task = { input: { visit_id: 1, form_id: 2, sub_workspace_id: 3 } };

// A dropped connection is logged as such; not this test's concern.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('saves in flight', () => {
  it.each([
    ['answered', () => ({ data: { addTask: { __typename: 'Task', id: 9 } } })],
    [
      'failed in transit',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('a mutation counts from its start until it is %s', async (_, answer) => {
    const gate = held<void>();
    const { fetch } = graphqlFetch({
      addTask: async () => {
        await gate.answer;
        return answer();
      },
    });
    const client = createGraphqlClient({
      uri: 'http://test.local/graphql',
      fetch,
      mirrorDelayMs: 0,
    });
    // The failing case rejects here; swallowing that lets the count be read after either ending.
    const sent = client.mutate({ mutation: ADD_TASK_MUTATION, variables: task }).catch(() => {});
    // Read with no await in between, so the count must rise inside the mutate call itself.
    expect(savesInFlight.count()).toBe(1);
    gate.release();
    await sent;
    expect(savesInFlight.count()).toBe(0);
  });

  it('a query is no save', async () => {
    const gate = held<void>();
    const { fetch } = graphqlFetch({
      countPdvDash: async () => {
        await gate.answer;
        return { data: { countPdvDash: null } };
      },
    });
    const client = createGraphqlClient({
      uri: 'http://test.local/graphql',
      fetch,
      mirrorDelayMs: 0,
    });
    const asked = client.query({ query: STORES_QUERY, variables: { filter: {} } });
    expect(savesInFlight.count()).toBe(0);
    gate.release();
    await asked;
  });

  it("the new visit's POST counts until its answer; the searches do not", async () => {
    const gate = held<Response>();
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (_url, init) =>
        init?.method === 'POST' ? gate.answer : new Response('[]', { status: 200 }),
      );
    const user = { token: 't', slug: 's', workspace_id: 1 };
    await rest.searchStores(user, 'Loja');
    expect(savesInFlight.count()).toBe(0);
    const saved = rest.createVisit(user, {
      dt_visit: '2026-01-02',
      user_id: 1,
      pdv_id: 2,
      sub_workspaces: [],
    });
    expect(savesInFlight.count()).toBe(1);
    gate.release(new Response('{}', { status: 201 }));
    await saved;
    expect(savesInFlight.count()).toBe(0);
    // One search and one POST: the zero after the search came from a request that was really sent.
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });
});
