/*
 * Checks who may read and write through the demo server's GraphQL and REST interfaces. One server
 * is started for the whole group, with two sessions from different workspaces: `shared` makes most
 * calls, and `single` supplies the foreign ids and workspace names. The tests also share a clock
 * variable that the server reads through a function. The last test moves that clock forward, so
 * the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DemoServer } from './server';
import {
  allVisits,
  DOCUMENTS,
  gql,
  rest,
  SINGLE_CPF,
  signIn,
  start,
  utcToday,
  type Session,
} from './test-helpers';

/**
 * Read once at load, so all the cases ask about the same day.
 */
const today = utcToday();

/** One call of every operation that needs a signed-in user. */
const PROTECTED: [keyof typeof DOCUMENTS, Record<string, unknown>][] = [
  ['PROMOTER_OPTIONS_QUERY', {}],
  ['VISITS_QUERY', { filter: { dt_visit: today } }],
  ['COLABORATORS_QUERY', { filter: { dt_visit: today } }],
  ['STORES_QUERY', { filter: { dt_visit: today } }],
  ['LIST_PROMOTER_QUERY', { filter: { dt_visit: today } }],
  ['VISITS_BY_PROMOTER_QUERY', { filter: { dt_visit: today }, getPromoterId: 1 }],
  ['VISITS_PROGRAMER_QUERY', { filter: { dt_visit: today, offset: 0 } }],
  ['PICT_QUERY', { filter: { visit_id: 1 } }],
  ['ADD_INDUSTRY_MUTATION', { input: { visit_id: 1, sub_workspace_id: 1 } }],
  ['VISIT_INDUSTRY_TASK_QUERY', { input: { visit_id: 1, sub_workspace_id: 1 } }],
  ['SEARCH_FORMS_QUERY', { filter: { sub_workspace_id: '1' } }],
  ['ADD_TASK_MUTATION', { input: { visit_id: 1, form_id: 1, sub_workspace_id: 1 } }],
];

describe('access', () => {
  let server: DemoServer;
  let shared: Session;
  let single: Session;
  // Stands still until a test changes it, so a slow run does not use up the short token lifetime.
  let now = Date.now();

  before(async () => {
    // The closure reads the variable at each call, so a later change to `now` reaches the running
    // server; passing the value itself would freeze it.
    server = await start({ tokenTtlMs: 1500, now: () => now });
    shared = await signIn(server.url);
    single = await signIn(server.url, SINGLE_CPF);
  });
  after(() => server.close());

  test('GraphQL refuses a missing, wrong or prefixed token', async () => {
    // Swaps the last character for one sure to differ: a token ending in A gets B, any other gets
    // A.
    const altered = `${shared.token.slice(0, -1)}${shared.token.endsWith('A') ? 'B' : 'A'}`;
    // The x string has the length of a real token, as 32 random bytes make 43 base64url
    // characters, so it cannot be refused for its length. The prefixed case shows that GraphQL
    // takes the bare token.
    for (const token of ['', 'x'.repeat(43), `Bearer ${shared.token}`, altered]) {
      for (const [name, variables] of PROTECTED) {
        const answer = await gql(server.url, DOCUMENTS[name], variables, token);
        assert.equal(
          answer.errors?.[0]?.extensions?.code,
          'UNAUTHENTICATED',
          `${name} with "${token.slice(0, 8)}"`,
        );
        // A refused call must not carry a result either; missing data and a null field both come
        // out as null here.
        assert.equal(Object.values(answer.data ?? {})[0] ?? null, null, name);
      }
    }
  });

  test('REST refuses a missing or wrong token (401) and a foreign workspace (403)', async () => {
    const paths = ['/search/pdvs?search=&active=true', '/search/sub-workspaces?search='];
    const body = { dt_visit: today, user_id: 1, pdv_id: 1, sub_workspaces: [1] };
    const calls = [
      ...paths.map((path) => ({ path, method: 'GET' })),
      { path: '/visit', method: 'POST' },
    ];
    for (const { path, method } of calls) {
      const init = { method, body: method === 'POST' ? body : undefined };
      // REST wants the opposite form from GraphQL, so the bare token gets 401 here. The 403 cases
      // keep the valid token and name the other workspace by slug, by id, and by both in
      // agreement, which must not help.
      const cases: [Record<string, string>, number][] = [
        [{ authorization: '' }, 401],
        [{ authorization: 'Bearer wrong' }, 401],
        [{ authorization: shared.token }, 401],
        [{ workspace: single.slug }, 403],
        [{ workspaceId: String(single.workspace_id) }, 403],
        [{ workspace: single.slug, workspaceId: String(single.workspace_id) }, 403],
      ];
      for (const [headers, status] of cases) {
        const answer = await rest(server.url, path, shared, { ...init, headers });
        assert.equal(
          answer.status,
          status,
          `${method} ${path} ${JSON.stringify(Object.keys(headers))}`,
        );
        assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
      }
      // Without a session the answer is 401 as well, so a missing sign-in is reported before any
      // workspace question.
      assert.equal((await rest(server.url, path, null, init)).status, 401);
    }
  });

  test("another workspace's records are not found", async () => {
    // Fetched with the other workspace's own token, so the id is real and only its owner differs.
    // Without such a visit the test would prove nothing, hence the assertion below.
    const foreign = (await allVisits(server.url, single.token, { dt_visit: today }))[0];
    assert.ok(foreign);
    const industry = foreign.industries[0]?.id as number;
    const promoters = await gql(server.url, DOCUMENTS.PROMOTER_OPTIONS_QUERY, {}, single.token);
    const foreignPromoter = (promoters.data?.getPromoterOptions as { value: number }[])[0]
      ?.value as number;
    // Expected messages follow the order of the server's checks: where both the visit and the
    // industry are foreign, the visit is looked up first and gives the message.
    const cases: [keyof typeof DOCUMENTS, Record<string, unknown>, string][] = [
      ['PICT_QUERY', { filter: { visit_id: foreign.id } }, 'Visita não encontrada.'],
      [
        'ADD_INDUSTRY_MUTATION',
        { input: { visit_id: foreign.id, sub_workspace_id: 1 } },
        'Visita não encontrada.',
      ],
      [
        'VISIT_INDUSTRY_TASK_QUERY',
        { input: { visit_id: foreign.id, sub_workspace_id: industry } },
        'Visita não encontrada.',
      ],
      [
        'ADD_TASK_MUTATION',
        { input: { visit_id: foreign.id, form_id: 1, sub_workspace_id: industry } },
        'Visita não encontrada.',
      ],
      [
        'SEARCH_FORMS_QUERY',
        { filter: { sub_workspace_id: String(industry) } },
        'Indústria não encontrada.',
      ],
      [
        'VISITS_BY_PROMOTER_QUERY',
        { filter: { dt_visit: today }, getPromoterId: foreignPromoter },
        'Promotor não encontrado.',
      ],
      [
        'LIST_PROMOTER_QUERY',
        { filter: { dt_visit: today, user_id: foreignPromoter } },
        'Promotor não encontrado.',
      ],
      [
        'VISITS_PROGRAMER_QUERY',
        { filter: { dt_visit: today, user_id: foreignPromoter } },
        'Promotor não encontrado.',
      ],
      [
        'VISITS_QUERY',
        { filter: { dt_visit: today, user_id: foreignPromoter } },
        'Promotor não encontrado.',
      ],
    ];
    for (const [name, variables, message] of cases) {
      const answer = await gql(server.url, DOCUMENTS[name], variables, shared.token);
      assert.equal(answer.errors?.[0]?.message, message, name);
      // The code is NOT_FOUND rather than a refusal, so the answer does not reveal that the id
      // exists elsewhere.
      assert.equal(answer.errors?.[0]?.extensions?.code, 'NOT_FOUND', name);
    }
    const created = await rest(server.url, '/visit', shared, {
      method: 'POST',
      body: { dt_visit: today, user_id: foreignPromoter, pdv_id: 1, sub_workspaces: [1] },
    });
    // Compares the whole answer, so an extra field in the body would fail too.
    assert.deepEqual(created, { status: 404, body: { message: 'Promotor não encontrado.' } });
    const stores = await rest(server.url, '/search/pdvs?search=&active=true', single);
    const foreignStore = (stores.body as { value: number }[])[0]?.value as number;
    // Promoter 1 has to belong to the shared workspace: the promoter is checked before the store,
    // and a foreign one would hide the store's message.
    const byStore = await rest(server.url, '/visit', shared, {
      method: 'POST',
      body: { dt_visit: today, user_id: 1, pdv_id: foreignStore, sub_workspaces: [1] },
    });
    assert.deepEqual(byStore, { status: 404, body: { message: 'Loja não encontrada.' } });
  });

  test('an expired token is refused', async () => {
    const session = await signIn(server.url);
    // Proves the token works first, so the later refusal can only come from the moved clock.
    assert.equal(
      (await gql(server.url, DOCUMENTS.PROMOTER_OPTIONS_QUERY, {}, session.token)).errors,
      undefined,
    );
    // Lands exactly on the expiry moment. A token counts as valid only while its expiry is later
    // than now, so 1,500 ms after signing in it is already refused. This also ends the two
    // sessions made at the start, so tests that need them must come before this one.
    now += 1500;
    const answer = await gql(server.url, DOCUMENTS.PROMOTER_OPTIONS_QUERY, {}, session.token);
    assert.equal(answer.errors?.[0]?.extensions?.code, 'UNAUTHENTICATED');
    assert.equal((await rest(server.url, '/search/sub-workspaces?search=', session)).status, 401);
  });
});
