/*
 * Runs createGraphqlClient over a fake fetch whose answers are held back, so a test decides
 * whether an early request is still pending or already answered when the screen's own request
 * arrives. Each test calls sendEarly first, then watch for the later request, and release to let
 * answers through. The pendent count shows which answer a request received, and the length of
 * server.calls shows how many requests reached the wire.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { waitFor } from '@testing-library/react-native';

import { graphqlFetch } from '@/test-utils';

import { createGraphqlClient } from './graphql-client';
import { sendEarly } from './head-start';
import { VISITS_QUERY } from './operations';

const counts = (pendent: number) => ({
  data: {
    countVisitsDash: {
      count_visits_pendent: pendent,
      count_visits_complete: 0,
      count_visits_in_progress: 0,
      count_visits_justify: 0,
    },
  },
});
const variables = { filter: { dt_visit: '2026-12-20' } };

/**
 * A server whose answers wait until the test lets one go: `release` answers the oldest
 * request waiting, or the next one to arrive.
 */
function heldServer(answers: (() => unknown)[]) {
  const waiting: (() => void)[] = [];
  // Releases made before a request has arrived are saved here, so a test may call release straight
  // after watch without waiting for the fetch to start.
  let credits = 0;
  let n = 0;
  const fake = graphqlFetch({
    countVisitsDash: () => {
      // The answer is picked on arrival, not on release. The index stops at the last entry: with
      // two answers, a third request gets index 1 again.
      const answer = answers[Math.min(n++, answers.length - 1)]!;
      return new Promise((resolve, reject) => {
        const go = () => {
          // answer runs only on release. The try turns its throw into a rejected request, instead
          // of letting it escape into the test that called release.
          try {
            resolve(answer());
          } catch (error) {
            reject(error);
          }
        };
        if (credits > 0) {
          credits -= 1;
          go();
        } else waiting.push(go);
      });
    },
  });
  const client = createGraphqlClient({
    uri: 'http://test.local/graphql',
    fetch: fake.fetch,
    mirrorDelayMs: 0,
  });
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else credits += 1;
  };
  return { ...fake, client, release };
}

/**
 * network-only keeps the cache from answering, so a missing second call on the wire can only mean
 * that the early answer was taken.
 */
const watch = (client: ReturnType<typeof heldServer>['client'], vars = variables) =>
  client.query({ query: VISITS_QUERY, variables: vars, fetchPolicy: 'network-only' });

describe('an early request', () => {
  it.each([
    ['still on its way', false],
    ['already answered', true],
  ])('is taken by the first same request when %s: one request on the wire', async (_c, first) => {
    const server = heldServer([() => counts(2)]);
    sendEarly(server.client, { query: VISITS_QUERY, variables, fetchPolicy: 'network-only' });
    if (first) {
      server.release();
      // Answered: the cache holds it once the early request is through.
      await waitFor(() =>
        expect(server.client.readQuery({ query: VISITS_QUERY, variables })).not.toBeNull(),
      );
    }
    // In the answered case nothing is released after this point, so the request can finish only
    // from the replayed early answer.
    const later = watch(server.client);
    if (!first) server.release();
    expect((await later).data?.countVisitsDash).toMatchObject({ count_visits_pendent: 2 });
    expect(server.calls).toHaveLength(1);
  });

  it('goes to one request only: the next same request asks the server', async () => {
    const server = heldServer([() => counts(2), () => counts(5)]);
    sendEarly(server.client, { query: VISITS_QUERY, variables, fetchPolicy: 'network-only' });
    const first = watch(server.client);
    server.release();
    await first;
    // The early entry was deleted when the first request claimed it, so this one goes to the
    // server and gets the second answer, 5.
    const second = watch(server.client);
    server.release();
    expect((await second).data?.countVisitsDash).toMatchObject({ count_visits_pendent: 5 });
    expect(server.calls).toHaveLength(2);
  });

  it('is not taken by a request with other variables', async () => {
    const server = heldServer([() => counts(2), () => counts(7)]);
    sendEarly(server.client, { query: VISITS_QUERY, variables, fetchPolicy: 'network-only' });
    // One day's difference in the filter gives another key. Two releases are needed because both
    // requests reach the server, in order: 2 for the early one, 7 for this one.
    const other = watch(server.client, { filter: { dt_visit: '2026-12-21' } });
    server.release();
    server.release();
    expect((await other).data?.countVisitsDash).toMatchObject({ count_visits_pendent: 7 });
    expect(server.calls).toHaveLength(2);
  });

  it('hands its failure to the request that takes it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const server = heldServer([
      () => {
        throw new TypeError('Network request failed');
      },
    ]);
    sendEarly(server.client, { query: VISITS_QUERY, variables, fetchPolicy: 'network-only' });
    const later = watch(server.client);
    server.release();
    // A query that succeeds gives undefined here, which fails the instance check below.
    const error = await later.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // The thrown TypeError has to arrive as a network failure, not as errors inside a GraphQL
    // answer.
    expect(CombinedGraphQLErrors.is(error)).toBe(false);
    expect(server.calls).toHaveLength(1);
  });
});
