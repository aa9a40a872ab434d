/*
 * Checks how the demo server treats bad inputs, searches, new visits and page offsets, over both
 * GraphQL and REST. The tests share one server with two sessions, one in a workspace with many
 * industries and one in a workspace with a single industry. The bad-input tests compare a snapshot
 * taken before and after their requests to show that nothing was written. The creation test writes
 * on a day five days ahead, so today's lists stay as the paging test expects. That last test also
 * starts a second server with a smaller page size.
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
  type VisitRecord,
} from './test-helpers';

/**
 * Read once at load, so the tests agree on the day even if the run passes midnight UTC.
 */
const today = utcToday();
/**
 * 101 characters, which the server must refuse as too long in the CPF, the search text and the
 * industry filter.
 */
const long = 'a'.repeat(101);

type Option = { value: number; label: string };

describe('inputs, writes and paging', () => {
  let server: DemoServer;
  let session: Session;
  let single: Session;
  let visit: VisitRecord;
  let stores: Option[];
  let industries: Option[];

  before(async () => {
    server = await start();
    session = await signIn(server.url);
    single = await signIn(server.url, SINGLE_CPF);
    // The visit must have an industry already, since the snapshot and the bad inputs use its first
    // one.
    visit = (await allVisits(server.url, session.token, { dt_visit: today })).find(
      (v) => v.status === 'PENDENT',
    ) as VisitRecord;
    // An empty search text returns the full lists, which later tests use as a source of valid ids
    // and as a baseline.
    stores = (await rest(server.url, '/search/pdvs?search=&active=true', session)).body as Option[];
    industries = (await rest(server.url, '/search/sub-workspaces?search=', session))
      .body as Option[];
  });
  after(() => server.close());

  /** Everything a bad input could have changed. */
  const snapshot = async () => [
    await allVisits(server.url, session.token, { dt_visit: today }),
    await gql(
      server.url,
      DOCUMENTS.VISIT_INDUSTRY_TASK_QUERY,
      { input: { visit_id: visit.id, sub_workspace_id: visit.industries[0]?.id } },
      session.token,
    ),
  ];

  test('bad GraphQL inputs get a clear error and change nothing', async () => {
    // Inside this test the name hides the imported before hook. The snapshot covers today's visits
    // and the tasks of the shared visit's first industry.
    const before = await snapshot();
    const industryId = visit.industries[0]?.id as number;
    const attached = new Set(visit.industries.map((i) => i.id));
    // An industry outside the visit lets the cases with an unknown visit fail for that reason
    // alone.
    const other = industries.find((o) => !attached.has(o.value))?.value as number;
    const formOfOther = (
      await gql(
        server.url,
        DOCUMENTS.SEARCH_FORMS_QUERY,
        { filter: { sub_workspace_id: String(other) } },
        session.token,
      )
    ).data?.searchForms as { form_id: number }[];
    const formsOfIndustry = (
      await gql(
        server.url,
        DOCUMENTS.SEARCH_FORMS_QUERY,
        { filter: { sub_workspace_id: String(industryId) } },
        session.token,
      )
    ).data?.searchForms as { form_id: number }[];
    // Finds a form offered for the other industry but not for the visit's own. If the other had
    // forms 1 and 4 and the visit's had 1 and 2, this would pick 4. It serves the case where form,
    // visit and industry all exist but do not belong together.
    const foreignForm = formOfOther
      .map((f) => f.form_id)
      .find((id) => !formsOfIndustry.some((f) => f.form_id === id));
    assert.ok(foreignForm);

    // Each case names a document, variables with one thing wrong and the message expected. The
    // dates cover a wrong layout, missing zero padding, and days such as 2026-02-30 that have the
    // right layout but do not exist. The id 999999 must match no record.
    const cases: [keyof typeof DOCUMENTS, Record<string, unknown>, RegExp][] = [
      ['VISITS_QUERY', { filter: { dt_visit: '23/12/2026' } }, /Data inválida/],
      ['VISITS_QUERY', { filter: { dt_visit: '2026-02-30' } }, /Data inválida/],
      ['COLABORATORS_QUERY', { filter: { dt_visit: '2026-1-1' } }, /Data inválida/],
      ['STORES_QUERY', { filter: { dt_visit: "2026-01-01' OR 1=1 --" } }, /Data inválida/],
      ['LIST_PROMOTER_QUERY', { filter: { dt_visit: today, offset: -1 } }, /offset/],
      ['VISITS_PROGRAMER_QUERY', { filter: { dt_visit: today, offset: -9 } }, /offset/],
      [
        'VISITS_PROGRAMER_QUERY',
        { filter: { dt_visit: today, user_id: 999999 } },
        /Promotor não encontrado/,
      ],
      [
        'VISITS_BY_PROMOTER_QUERY',
        { filter: { dt_visit: today }, getPromoterId: 999999 },
        /Promotor não encontrado/,
      ],
      [
        'VISITS_BY_PROMOTER_QUERY',
        { filter: { dt_visit: '2026-13-01' }, getPromoterId: 1 },
        /Data inválida/,
      ],
      ['PICT_QUERY', { filter: { visit_id: 999999 } }, /Visita não encontrada/],
      [
        'ADD_INDUSTRY_MUTATION',
        { input: { visit_id: 999999, sub_workspace_id: other } },
        /Visita não encontrada/,
      ],
      [
        'ADD_INDUSTRY_MUTATION',
        { input: { visit_id: visit.id, sub_workspace_id: 999999 } },
        /Indústria não encontrada/,
      ],
      [
        'ADD_INDUSTRY_MUTATION',
        { input: { visit_id: visit.id, sub_workspace_id: industryId } },
        /já está vinculada/,
      ],
      [
        'VISIT_INDUSTRY_TASK_QUERY',
        { input: { visit_id: visit.id, sub_workspace_id: 999999 } },
        /Indústria não encontrada/,
      ],
      ['SEARCH_FORMS_QUERY', { filter: { sub_workspace_id: 'abc' } }, /inválido/],
      ['SEARCH_FORMS_QUERY', { filter: { sub_workspace_id: long } }, /muito longo/],
      [
        'SEARCH_FORMS_QUERY',
        { filter: { sub_workspace_id: '999999' } },
        /Indústria não encontrada/,
      ],
      [
        'ADD_TASK_MUTATION',
        { input: { visit_id: visit.id, form_id: 999999, sub_workspace_id: industryId } },
        /Formulário não encontrado/,
      ],
      [
        'ADD_TASK_MUTATION',
        { input: { visit_id: visit.id, form_id: foreignForm, sub_workspace_id: industryId } },
        /não pertence/,
      ],
      [
        'ADD_TASK_MUTATION',
        { input: { visit_id: visit.id, form_id: 1, sub_workspace_id: 999999 } },
        /Indústria não encontrada/,
      ],
      [
        'ADD_TASK_MUTATION',
        { input: { visit_id: 999999, form_id: 1, sub_workspace_id: industryId } },
        /Visita não encontrada/,
      ],
      // Wrong types are refused by the schema itself.
      ['PICT_QUERY', { filter: { visit_id: '1' } }, /Int/],
      [
        'ADD_TASK_MUTATION',
        { input: { visit_id: visit.id, form_id: 1.5, sub_workspace_id: industryId } },
        /Int/,
      ],
    ];
    for (const [name, variables, message] of cases) {
      const answer = await gql(server.url, DOCUMENTS[name], variables, session.token);
      // Only the first error is compared. An answer without errors leaves no text to match, so an
      // input that is wrongly accepted fails here too.
      assert.match(
        answer.errors?.[0]?.message ?? '',
        message,
        `${name} ${JSON.stringify(variables)}`,
      );
    }
    // Sent without a token, as signing in comes before having one, and with its own short document
    // that asks only for the id.
    const login = await gql(
      server.url,
      'mutation Login($input: AuthInput!) { login(input: $input) { id } }',
      {
        input: { cpf: long, password: 'x' },
      },
    );
    assert.match(login.errors?.[0]?.message ?? '', /muito longo/);
    // The refused mutations must leave no trace in the visit, such as an industry added before the
    // error was found.
    assert.deepEqual(await snapshot(), before);
  });

  test('bad POST /visit bodies get 400 with a message and change nothing', async () => {
    const before = await snapshot();
    // The shared base for the cases below, most of which spoil one field, so the message can be
    // tied to that field.
    const good = {
      dt_visit: today,
      user_id: 1,
      pdv_id: stores[0]?.value,
      sub_workspaces: [industries[0]?.value],
    };
    // Fields set to undefined do not appear in JSON, so those cases stand for missing keys. The
    // last case is refused because this workspace has several industries; the single-industry
    // workspace accepts the same empty list.
    const cases: [unknown, RegExp][] = [
      ['{not json', /JSON/],
      [[good], /inválido/],
      [{ ...good, dt_visit: undefined }, /dt_visit/],
      [{ ...good, user_id: undefined }, /user_id/],
      [{ ...good, pdv_id: undefined }, /pdv_id/],
      [{ ...good, sub_workspaces: undefined }, /sub_workspaces/],
      [{ ...good, dt_visit: '2026-02-31' }, /Data/],
      [{ ...good, dt_visit: 20261223 }, /Data/],
      [{ ...good, user_id: '1' }, /user_id/],
      [{ ...good, pdv_id: -3 }, /pdv_id/],
      [{ ...good, sub_workspaces: '1' }, /sub_workspaces/],
      [{ ...good, sub_workspaces: [1.5] }, /sub_workspaces/],
      [{ ...good, sub_workspaces: [] }, /ao menos uma indústria/],
    ];
    for (const [body, message] of cases) {
      const answer = await rest(server.url, '/visit', session, { method: 'POST', body });
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match((answer.body as { message: string }).message, message, JSON.stringify(body));
    }
    // These bodies are well formed but name records that do not exist, so they get 404 rather than
    // 400.
    const unknown: [Record<string, unknown>, string][] = [
      [{ ...good, pdv_id: 999999 }, 'Loja não encontrada.'],
      [{ ...good, user_id: 999999 }, 'Promotor não encontrado.'],
      [{ ...good, sub_workspaces: [999999] }, 'Indústria não encontrada.'],
    ];
    for (const [body, message] of unknown) {
      // The whole answer is compared, so the body may hold nothing besides the message.
      assert.deepEqual(await rest(server.url, '/visit', session, { method: 'POST', body }), {
        status: 404,
        body: { message },
      });
    }
    // The padding alone is 101 × 1024 = 103,424 bytes. The other fields are valid in form, so size
    // is the reason for the refusal.
    const huge = JSON.stringify({ ...good, padding: 'x'.repeat(101 * 1024) });
    assert.equal(
      (await rest(server.url, '/visit', session, { method: 'POST', body: huge })).status,
      413,
    );
    // The padding sits in a GraphQL comment after a complete query, so the text would still parse
    // and only its size is at issue.
    const hugeQuery = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: session.token },
      body: JSON.stringify({
        query: `query GetPromoterOptions { getPromoterOptions { value } } # ${'x'.repeat(101 * 1024)}`,
      }),
    });
    assert.equal(hugeQuery.status, 413);
    // A search text that is too long is a bad input with status 400, unlike a body that is too
    // large, which gets 413.
    assert.equal((await rest(server.url, `/search/pdvs?search=${long}`, session)).status, 400);
    assert.equal(
      (await rest(server.url, `/search/sub-workspaces?search=${long}`, session)).status,
      400,
    );
    assert.deepEqual(await snapshot(), before);
  });

  test('searches match their text literally, accents and case aside', async () => {
    // The text must be encoded, because characters such as "%" and "&" have a meaning of their own
    // in a URL. Only the labels are kept, in the order received.
    const search = async (path: string, text: string) =>
      (
        (await rest(server.url, `${path}?search=${encodeURIComponent(text)}&active=true`, session))
          .body as Option[]
      ).map((o) => o.label);
    // The full number of stores, against which the wildcard searches below are measured.
    assert.equal(stores.length, 50);
    // In an SQL LIKE pattern "%" matches any text, so this search finds the right store only if
    // the sign is taken literally.
    assert.deepEqual(await search('/search/pdvs', '100%'), ['Mercado 100% Natural - Unidade Lapa']);
    // Case and accent both differ from plain text here: "D'ÁVILA" and "D'Ávila" both fold to
    // "d'avila". The quote must reach the query as data.
    assert.deepEqual(await search('/search/pdvs', "D'ÁVILA"), [
      "Empório D'Ávila - Unidade Pinheiros",
    ]);
    // Each text is special to LIKE, to SQL strings or to escaping. Taken as a wildcard, "%" or "_"
    // would return all 50 stores.
    for (const text of ['%', '_', "' OR 1=1 --", '"', '\\', '%%_%']) {
      const labels = await search('/search/pdvs', text);
      // An empty result passes, as some of these texts need not occur in a store name. What is
      // found must contain the text.
      assert.ok(
        labels.every((label) => label.includes(text)),
        text,
      );
      assert.ok(labels.length < 50, text);
    }
    const bomPreco = await search('/search/pdvs', 'bom preco');
    // The length is checked as well, because every() is true for an empty list.
    assert.ok(bomPreco.length > 0 && bomPreco.every((l) => l.startsWith('Supermercado Bom Preço')));
    assert.deepEqual(await search('/search/sub-workspaces', 'LATICINIOS'), [
      'Laticínios Vale do Sol',
    ]);
    assert.deepEqual(await search('/search/sub-workspaces', '_'), []);
    const singleIndustries = (await rest(server.url, '/search/sub-workspaces?search=', single))
      .body as Option[];
    // The same request under the other session returns only that workspace's industry.
    assert.equal(singleIndustries.length, 1);
  });

  test('a created visit shows in the lists and counts of its day', async () => {
    // Adds five days in milliseconds and keeps the first ten characters of the ISO text, which is
    // the UTC date as "YYYY-MM-DD".
    const day = new Date(Date.now() + 5 * 86_400_000).toISOString().slice(0, 10);
    // This id must belong to a promoter in the workspace of the main session, or creating the
    // visit would be refused.
    const promoterId = 3;
    const countsOf = async () =>
      (
        await gql(
          server.url,
          DOCUMENTS.VISITS_QUERY,
          { filter: { dt_visit: day, user_id: promoterId } },
          session.token,
        )
      ).data?.countVisitsDash as Record<string, number>;
    // The day may already hold visits for this promoter, so the test measures the increase and not
    // a fixed number.
    const pendingBefore = (await countsOf()).count_visits_pendent as number;
    // The third industry is put before the first on purpose, to show that the visit keeps the
    // order sent.
    const chosen = [industries[2]?.value as number, industries[0]?.value as number];
    const created = await rest(server.url, '/visit', session, {
      method: 'POST',
      body: {
        dt_visit: day,
        user_id: promoterId,
        pdv_id: stores[4]?.value,
        sub_workspaces: chosen,
      },
    });
    assert.equal(created.status, 201);
    const id = (created.body as { id: number }).id;
    assert.ok(Number.isInteger(id));

    const listed = (await allVisits(server.url, session.token, { dt_visit: day })).find(
      (v) => v.id === id,
    );
    assert.equal(listed?.status, 'PENDENT');
    // Arrays are compared position by position, so the same two industries in list order would
    // fail.
    assert.deepEqual(
      listed?.industries.map((i) => i.id),
      chosen,
    );
    assert.equal((await countsOf()).count_visits_pendent, pendingBefore + 1);
    const promoter = (
      await gql(
        server.url,
        DOCUMENTS.LIST_PROMOTER_QUERY,
        { filter: { dt_visit: day, user_id: promoterId } },
        session.token,
      )
    ).data?.listPromoters as { visits_pendent: number }[];
    // The promoter list has its own pending count, which must rise along with the dashboard's.
    assert.equal(promoter[0]?.visits_pendent, pendingBefore + 1);

    // In the single-industry workspace an empty list attaches its one industry.
    const singleStore = (
      (await rest(server.url, '/search/pdvs?search=&active=true', single)).body as Option[]
    )[0]?.value;
    const singlePromoter = (
      (await gql(server.url, DOCUMENTS.PROMOTER_OPTIONS_QUERY, {}, single.token)).data
        ?.getPromoterOptions as Option[]
    )[0]?.value;
    // The store and promoter come from the same session as the request, since the visit is created
    // in that workspace.
    const own = await rest(server.url, '/visit', single, {
      method: 'POST',
      body: { dt_visit: day, user_id: singlePromoter, pdv_id: singleStore, sub_workspaces: [] },
    });
    assert.equal(own.status, 201);
    const ownVisit = (await allVisits(server.url, single.token, { dt_visit: day })).find(
      (v) => v.id === (own.body as { id: number }).id,
    );
    assert.equal(ownVisit?.industries.length, 1);
  });

  test('pages hold the page size from the offset, in a stable order', async () => {
    // Without an argument the offset key is left out altogether, so the server's default is what
    // gets tested.
    const page = async (offset?: number) =>
      (
        (
          await gql(
            server.url,
            DOCUMENTS.VISITS_PROGRAMER_QUERY,
            { filter: { dt_visit: today, ...(offset === undefined ? {} : { offset }) } },
            session.token,
          )
        ).data?.visitsPromoters as VisitRecord[]
      ).map((v) => v.id);
    // The complete list gives the expected order; each page must be a slice of it.
    const all = (await allVisits(server.url, session.token, { dt_visit: today })).map((v) => v.id);
    assert.deepEqual(await page(), all.slice(0, 10));
    // The offset counts visits, not pages. Offset 9 returns positions 9 to 18, so its first visit
    // is also the last one of the page before.
    assert.deepEqual(await page(9), all.slice(9, 19));
    // An offset at the end of the list is valid and gives an empty page, not an error.
    assert.deepEqual(await page(all.length), []);
    // A visit listed twice would make the set smaller than the list.
    assert.equal(new Set(all).size, all.length);

    const promoters = async (offset: number) =>
      (
        (
          await gql(
            server.url,
            DOCUMENTS.LIST_PROMOTER_QUERY,
            { filter: { dt_visit: today, offset } },
            session.token,
          )
        ).data?.listPromoters as { id: number }[]
      ).map((p) => p.id);
    const first = await promoters(0);
    const second = await promoters(9);
    assert.equal(first.length, 10);
    // The tenth promoter of the first page must open the page at offset 9, which holds only if
    // both requests sort alike.
    assert.equal(second[0], first[9]);
    // Two promoters remain after the first 36, so the workspace has 38 and the last page is a
    // short one.
    assert.equal((await promoters(36)).length, 2);

    const small = await start({ pageSize: 3 });
    // The after hook closes only the shared server, so this one is closed here even when an
    // assertion fails.
    try {
      const s = await signIn(small.url);
      const answer = await gql(
        small.url,
        DOCUMENTS.VISITS_PROGRAMER_QUERY,
        { filter: { dt_visit: today, offset: 2 } },
        s.token,
      );
      // The expected ids come from the first server, so both must seed the same visits with the
      // same ids and order. With a page size of 3, offset 2 covers positions 2, 3 and 4.
      assert.deepEqual(
        (answer.data?.visitsPromoters as VisitRecord[]).map((v) => v.id),
        all.slice(2, 5),
      );
    } finally {
      await small.close();
    }
  });
});
