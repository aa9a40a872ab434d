/*
 * Sends the app's GraphQL documents to a demo server and checks that they fit the schema, answer
 * data, use the formats the screens expect and agree with each other. One server, session, visit
 * and promoter are prepared in the before hook and shared by the tests. The second test writes to
 * that server by adding a form and an industry to the shared visit. The later tests take their
 * expected counts from freshly read visits, so these writes do not upset them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildSchema, parse, validate } from 'graphql';

import { typeDefs } from './graphql';
import type { DemoServer } from './server';
import {
  allVisits,
  DOCUMENTS,
  gql,
  LOGIN,
  PASSWORD,
  SHARED_CPF,
  SINGLE_CPF,
  signIn,
  start,
  utcToday,
  type Session,
  type VisitRecord,
} from './test-helpers';

/**
 * Built from the type definitions alone, so documents can be validated without asking the server.
 */
const schema = buildSchema(typeDefs);

describe('GraphQL operations of the app', () => {
  let server: DemoServer;
  let session: Session;
  let visit: VisitRecord;
  let promoterId: number;

  before(async () => {
    server = await start();
    session = await signIn(server.url);
    const visits = await allVisits(server.url, session.token, { dt_visit: utcToday() });
    // A visit with photos is preferred so that the photo URL check has something to look at.
    // COMPLETE visits are left out in both choices, as this visit later receives a new form and
    // industry.
    const withPhotos = visits.find(
      (v) => v.industries.some((i) => i.total_pictures > 0) && v.status !== 'COMPLETE',
    );
    visit = withPhotos ?? (visits.find((v) => v.status !== 'COMPLETE') as VisitRecord);
    const options = await gql(server.url, DOCUMENTS.PROMOTER_OPTIONS_QUERY, {}, session.token);
    // The first option stands for any promoter of the signed-in workspace and serves as the
    // user_id filter below.
    promoterId = (options.data?.getPromoterOptions as { value: number }[])[0]?.value as number;
  });
  after(() => server.close());

  test('every document validates against the schema', () => {
    // LOGIN is exported apart from DOCUMENTS, so it is added by hand. validate returns a list of
    // errors, and an empty list means the document fits.
    for (const [name, document] of Object.entries({ LOGIN, ...DOCUMENTS })) {
      assert.deepEqual(validate(schema, parse(document)), [], name);
    }
  });

  test('every document answers data for a signed-in user', async () => {
    const today = utcToday();
    const industryId = visit.industries[0]?.id as number;
    // This filter takes the industry id as a string, while the task and industry inputs take it as
    // a number.
    const forms = await gql(
      server.url,
      DOCUMENTS.SEARCH_FORMS_QUERY,
      { filter: { sub_workspace_id: String(industryId) } },
      session.token,
    );
    const attached = await gql(
      server.url,
      DOCUMENTS.VISIT_INDUSTRY_TASK_QUERY,
      { input: { visit_id: visit.id, sub_workspace_id: industryId } },
      session.token,
    );
    const attachedNames = (attached.data?.visitIndustryTask as { form_name: string }[]).map(
      (t) => t.form_name,
    );
    // Forms already attached are recognised by name, because the task rows are read here by
    // form_name and not by a form id.
    const freeForm = (forms.data?.searchForms as { form_id: number; form_name: string }[]).find(
      (f) => !attachedNames.includes(f.form_name),
    );
    assert.ok(freeForm, 'a form not yet in the visit');
    const industries = await fetch(`${server.url}/search/sub-workspaces?search=`, {
      headers: {
        authorization: `Bearer ${session.token}`,
        workspace: session.slug,
        workspaceId: String(session.workspace_id),
      },
    }).then((r) => r.json() as Promise<{ value: number }[]>);
    // An industry already in the visit would be refused by ADD_INDUSTRY_MUTATION, so a free one
    // has to be found first.
    const freeIndustry = industries.find((o) => !visit.industries.some((i) => i.id === o.value));
    assert.ok(freeIndustry, 'an industry not yet in the visit');

    // Each case gives the document, its variables and the root field that must hold data. The two
    // mutations come last, so the queries before them see the visit as the hook found it.
    const cases: [keyof typeof DOCUMENTS, Record<string, unknown>, string][] = [
      ['PROMOTER_OPTIONS_QUERY', {}, 'getPromoterOptions'],
      ['VISITS_QUERY', { filter: { dt_visit: today } }, 'countVisitsDash'],
      ['VISITS_QUERY', { filter: { dt_visit: today, user_id: promoterId } }, 'countVisitsDash'],
      ['COLABORATORS_QUERY', { filter: { dt_visit: today } }, 'countPromoterDash'],
      ['STORES_QUERY', { filter: { dt_visit: today, user_id: promoterId } }, 'countPdvDash'],
      ['LIST_PROMOTER_QUERY', { filter: { dt_visit: today } }, 'listPromoters'],
      [
        'LIST_PROMOTER_QUERY',
        { filter: { dt_visit: today, user_id: promoterId, offset: 9 } },
        'listPromoters',
      ],
      [
        'VISITS_BY_PROMOTER_QUERY',
        { filter: { dt_visit: today }, getPromoterId: promoterId },
        'getPromoter',
      ],
      ['VISITS_PROGRAMER_QUERY', { filter: { dt_visit: today, offset: 0 } }, 'visitsPromoters'],
      ['PICT_QUERY', { filter: { visit_id: visit.id } }, 'visitPhotosById'],
      [
        'VISIT_INDUSTRY_TASK_QUERY',
        { input: { visit_id: visit.id, sub_workspace_id: industryId } },
        'visitIndustryTask',
      ],
      ['SEARCH_FORMS_QUERY', { filter: { sub_workspace_id: String(industryId) } }, 'searchForms'],
      [
        'ADD_TASK_MUTATION',
        { input: { visit_id: visit.id, form_id: freeForm.form_id, sub_workspace_id: industryId } },
        'addTask',
      ],
      [
        'ADD_INDUSTRY_MUTATION',
        { input: { visit_id: visit.id, sub_workspace_id: freeIndustry.value } },
        'addIndustry',
      ],
    ];
    for (const [name, variables, field] of cases) {
      const answer = await gql(server.url, DOCUMENTS[name], variables, session.token);
      assert.equal(answer.errors, undefined, `${name}: ${JSON.stringify(answer.errors)}`);
      // Only null and a missing field fail here; a count of 0 or an empty list still counts as an
      // answer.
      assert.ok(answer.data?.[field] !== null && answer.data?.[field] !== undefined, name);
    }

    // The added form shows in the visit's industry, not yet complete.
    const tasks = await gql(
      server.url,
      DOCUMENTS.VISIT_INDUSTRY_TASK_QUERY,
      { input: { visit_id: visit.id, sub_workspace_id: industryId } },
      session.token,
    );
    // The strict comparison also fixes the set of fields, so __typename has to be listed.
    assert.deepEqual(
      (tasks.data?.visitIndustryTask as { complete: boolean; form_name: string }[]).find(
        (t) => t.form_name === freeForm.form_name,
      ),
      { complete: false, form_name: freeForm.form_name, __typename: 'IndustryTask' },
    );
    // The added industry shows in the list of visits.
    const again = await allVisits(server.url, session.token, { dt_visit: today });
    assert.ok(
      again.find((v) => v.id === visit.id)?.industries.some((i) => i.id === freeIndustry.value),
    );
  });

  test('answers carry the formats the screens show', async () => {
    const today = utcToday();
    const list = await gql(
      server.url,
      DOCUMENTS.LIST_PROMOTER_QUERY,
      { filter: { dt_visit: today } },
      session.token,
    );
    const promoters = list.data?.listPromoters as Record<string, unknown>[];
    // No offset is given, so this is the first page, which holds ten promoters by default.
    assert.equal(promoters.length, 10);
    // Promoters without a check-in carry null here, so the time formats can only be checked on one
    // who has started work.
    const working = promoters.find((p) => p.first_check_in !== null);
    assert.ok(working);
    assert.match(String(working.first_check_in), /^\d{2}:\d{2}$/);
    assert.match(String(working.last_visit), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const lunch = promoters.find((p) => p.time_in_lunch !== null);
    // If no promoter had a lunch time, the text would be "undefined" and the pattern would fail,
    // so the seed must supply at least one.
    assert.match(String(lunch?.time_in_lunch), /^\d{2}:\d{2}$/);

    const detail = await gql(
      server.url,
      DOCUMENTS.VISITS_BY_PROMOTER_QUERY,
      { filter: { dt_visit: today }, getPromoterId: working.id },
      session.token,
    );
    const visits = (detail.data?.getPromoter as { visits: Record<string, unknown>[] }).visits;
    const checkedIn = visits.find((v) => v.check_in_date !== null);
    assert.ok(checkedIn);
    assert.match(String(checkedIn.check_in_date), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(typeof checkedIn.check_in_battery, 'number');
    // Photos are optional on a visit; where one exists, its URL must be absolute and carry the
    // port this server runs on.
    for (const v of visits)
      if (v.check_in_photo)
        assert.match(
          String(v.check_in_photo),
          new RegExp(`^http://localhost:${server.port}/photos/`),
        );

    const all = await allVisits(server.url, session.token, { dt_visit: today });
    // These bounds and the status check after them hold the seed to a busy day in which all four
    // statuses occur.
    assert.ok(all.length >= 40 && all.length <= 90, `today has ${all.length} visits`);
    assert.deepEqual(
      new Set(all.map((v) => v.status)),
      new Set(['PENDENT', 'IN_PROGRESS', 'COMPLETE', 'JUSTIFIED_ABSENCE']),
    );
    const photos = await gql(
      server.url,
      DOCUMENTS.PICT_QUERY,
      { filter: { visit_id: visit.id } },
      session.token,
    );
    // The accepted file names are lower-case letters, a hyphen, digits and ".svg", with nothing
    // after the extension.
    for (const photo of photos.data?.visitPhotosById as { url_image: string }[]) {
      assert.match(
        photo.url_image,
        new RegExp(`^http://localhost:${server.port}/photos/[a-z]+-\\d+\\.svg$`),
      );
    }
  });

  test('counts agree with the day visits', async () => {
    const today = utcToday();
    const all = await allVisits(server.url, session.token, { dt_visit: today });
    const counts = (
      await gql(server.url, DOCUMENTS.VISITS_QUERY, { filter: { dt_visit: today } }, session.token)
    ).data?.countVisitsDash as Record<string, number>;
    // Recounts the listed visits by status, which gives each total of the dashboard a second,
    // independent source.
    const by = (status: string) => all.filter((v) => v.status === status).length;
    assert.equal(counts.count_visits_complete, by('COMPLETE'));
    assert.equal(counts.count_visits_pendent, by('PENDENT'));
    assert.equal(counts.count_visits_in_progress, by('IN_PROGRESS'));
    assert.equal(counts.count_visits_justify, by('JUSTIFIED_ABSENCE'));

    const promoters = (
      await gql(
        server.url,
        DOCUMENTS.COLABORATORS_QUERY,
        { filter: { dt_visit: today } },
        session.token,
      )
    ).data?.countPromoterDash as Record<string, number>;
    // People are told apart by name here, so promoters visiting on the same day need different
    // names. A promoter without visits that day is not part of the total.
    const names = new Set(all.map((v) => v.promoter_name));
    // One checked-in visit is enough, however many others the promoter has. With 12 names of which
    // 9 are in this set, the expected count without check-in is 3.
    const withCheckIn = new Set(all.filter((v) => v.check_in_date).map((v) => v.promoter_name));
    assert.deepEqual(
      { ...promoters },
      {
        count_with_check_in: withCheckIn.size,
        count_without_check_in: names.size - withCheckIn.size,
        total: names.size,
        __typename: 'CheckInDashCount',
      },
    );
  });

  test('sign-in: mask optional, wrong password refused, single-industry workspace', async () => {
    // Stripping everything but the digits shows that the CPF is accepted without its mask.
    const single = await signIn(server.url, SINGLE_CPF.replace(/\D/g, ''));
    assert.equal(single.shared_environment, false);
    assert.equal(session.shared_environment, true);
    assert.notEqual(single.workspace_id, session.workspace_id);
    // The token must decode to at least 32 bytes, which is 256 bits or 43 base64url characters.
    assert.ok(Buffer.from(session.token, 'base64url').length >= 32);

    // A wrong password, an unknown CPF and blank fields must give the same message, so the answer
    // does not tell which part was wrong.
    for (const input of [
      { cpf: SHARED_CPF, password: 'errada' },
      { cpf: '000.000.000-00', password: PASSWORD },
      { cpf: '', password: '' },
    ]) {
      const answer = await gql(server.url, LOGIN, { input });
      // The field itself must be null. If data were null or missing, this expression would give
      // undefined and the strict check would fail.
      assert.equal(answer.data?.login, null);
      assert.equal(answer.errors?.[0]?.message, 'CPF ou senha inválidos.');
    }
  });
});
