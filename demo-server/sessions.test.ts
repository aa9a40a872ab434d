/*
 * Checks that a session ends as soon as its row or its time does, by using one token on both the
 * GraphQL and the REST side. The first suite edits the token's row through a second connection
 * while the server runs, so it needs a database file instead of the in-memory default. The second
 * suite leaves the database alone and moves the clock that the server was given.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import type { DemoServer } from './server';
import { DOCUMENTS, gql, rest, signIn, start, type Session } from './test-helpers';

/**
 * Rows in `tokens` are found by this hex digest, not by the token itself, so a test has to hash
 * the token it got at sign-in.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** Whether the token still opens a GraphQL read and a REST search. */
async function accepted(url: string, session: Session): Promise<[boolean, boolean]> {
  // GraphQL takes the bare token, while `rest` sends it after "Bearer". A refusal shows up here as
  // `errors` in the body, and there as a status other than 200.
  const answer = await gql(url, DOCUMENTS.PROMOTER_OPTIONS_QUERY, {}, session.token);
  const search = await rest(url, '/search/sub-workspaces?search=', session);
  return [answer.errors === undefined, search.status === 200];
}

describe('sessions in the database', () => {
  let folder: string;
  let server: DemoServer;
  // Another connection to the server's file, as a tester's SQLite shell would be.
  let shell: Database.Database;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'demo-sessions-'));
    const file = join(folder, 'demo.sqlite');
    server = await start({ db: file });
    shell = new Database(file);
  });
  after(async () => {
    shell.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const changes: [string, string][] = [
    ['deleted', 'DELETE FROM tokens WHERE token_hash = ?'],
    ['expired', 'UPDATE tokens SET expires_at = 0 WHERE token_hash = ?'],
  ];
  for (const [what, statement] of changes) {
    test(`a token ${what} in the database is refused from the next request on`, async () => {
      const session = await signIn(server.url);
      const other = await signIn(server.url);
      assert.deepEqual(await accepted(server.url, session), [true, true]);
      // Exactly one changed row proves that the hash found the token; with 0 changes the refusal
      // below would have another cause.
      assert.equal(shell.prepare(statement).run(hashOf(session.token)).changes, 1);
      assert.deepEqual(await accepted(server.url, session), [false, false]);
      // Only that token ended.
      assert.deepEqual(await accepted(server.url, other), [true, true]);
    });
  }
});

describe('session expiry', () => {
  let server: DemoServer;
  let now = Date.parse('2026-03-02T12:00:00Z');

  before(async () => {
    server = await start({ tokenTtlMs: 60_000, now: () => now });
  });
  after(() => server.close());

  test('a token works until its time is up, then is refused', async () => {
    const session = await signIn(server.url);
    // The clock stands still during sign-in, so this is 1 ms short of the 60,000 ms lifetime. One
    // more millisecond reaches it exactly, and the token is already refused at that instant.
    now += 59_999;
    assert.deepEqual(await accepted(server.url, session), [true, true]);
    now += 1;
    assert.deepEqual(await accepted(server.url, session), [false, false]);
  });
});
