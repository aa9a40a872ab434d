/*
 * Starts a demo server, signs in once, and checks over HTTP who may read the GraphQL schema. The
 * server and session come from the `before` hook and are shared by both tests. Introspection
 * documents go out first with tokens that are not valid sessions, then one goes out with the real
 * token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DemoServer } from './server';
import { gql, signIn, start, type Session } from './test-helpers';

const SCHEMA = '{ __schema { queryType { name } types { name fields { name } } } }';

describe('introspection', () => {
  let server: DemoServer;
  let session: Session;

  before(async () => {
    server = await start();
    session = await signIn(server.url);
  });
  after(() => server.close());

  const documents: [string, string][] = [
    ['__schema', SCHEMA],
    ['__type', '{ __type(name: "Query") { fields { name } } }'],
    [
      '__schema in a fragment',
      'query Q { ...F } fragment F on Query { __schema { types { name } } }',
    ],
    ['__type beside a field', '{ __typename t: __type(name: "Visit") { name } }'],
  ];

  test('is refused without a valid session', async () => {
    // The list is built inside the test because `session` is unset until `before` has run. The
    // last token is the real one behind a `Bearer ` prefix, which must fail too: the header
    // carries the bare token.
    for (const token of ['', 'x'.repeat(43), `Bearer ${session.token}`]) {
      for (const [name, query] of documents) {
        const answer = await gql(server.url, query, {}, token);
        assert.equal(answer.data ?? null, null, name);
        assert.equal(answer.errors?.[0]?.extensions?.code, 'UNAUTHENTICATED', name);
        assert.match(answer.errors?.[0]?.message ?? '', /introspecção/, name);
        // A refusal must not leak schema names through its error text either.
        assert.doesNotMatch(JSON.stringify(answer), /getPromoterOptions|AuthInput/, name);
      }
    }
  });

  test('answers a signed-in caller, and __typename answers anyone', async () => {
    const answer = await gql(server.url, SCHEMA, {}, session.token);
    assert.equal(answer.errors, undefined);
    assert.match(JSON.stringify(answer.data), /getPromoterOptions/);
    assert.deepEqual(await gql(server.url, '{ __typename }'), { data: { __typename: 'Query' } });
  });
});
