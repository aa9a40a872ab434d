/*
 * Drives the whole app through its menu and buttons while Playwright routes alter what comes back
 * on the GraphQL endpoint, then reads the visible text to see how each screen copes. A request
 * flows from the page to a route handler, which picks out its root field and either answers it,
 * changes the real answer or passes it on. A check that some text is absent comes after a wait for
 * text that proves the screen has settled, because counting does not wait. Routes go in before the
 * screen under test is opened, so that its first request already meets them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  allVisitsOfDay,
  type App,
  attentionRoundEnded,
  backendSignIn,
  firstPromoter,
  menuButton,
  openApp,
  signIn,
} from './harness';

// What the screens draw when the server itself answers badly: errors inside a 200, data of
// the wrong shape, a body that stalls after its headers.

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots/server-answers';
// The folder is made at load, before a test takes a picture; with recursive set, missing parents
// are created and an existing folder is no error.
mkdirSync(SHOTS, { recursive: true });

const CARD_FAILURE = 'Não foi possível carregar';
/**
 * Anchored at both ends and open only in the digits, so the line counts only when it carries a
 * time such as 14:05.
 */
const STALE = /^Não foi possível atualizar · dados das \d\d:\d\d$/;
/**
 * A failed count must not pass for a real zero. The anchor keeps "10 Pendentes" from matching,
 * since the text has to start with the single digit 0.
 */
const ZEROS = [/^0 (Em Progresso|Pendentes|Concluídas|Justificadas)$/, 'Totais: 0'] as const;

type Sent = { operationName?: string; query?: string };
/**
 * A request without a body gives null here; the empty object lets the callers read its fields as
 * undefined instead of throwing.
 */
const sentOf = (route: Route) => (route.request().postDataJSON() ?? {}) as Sent;
/** The root field a request asks for: the three counts share one operation name. */
const rootOf = (sent: Sent) => /\{\s*(\w+)\s*\(/.exec(sent.query ?? '')?.[1] ?? '';

/** Texts on the screen on top: covered screens stay in the page, hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Counts at this very moment without waiting, so a result of 0 means something only after a wait
 * has shown that the screen finished drawing.
 */
const count = (page: Page, text: string | RegExp) => shown(page, text).count();

/**
 * Spinners on covered screens are left out, as those screens stay in the page.
 */
const spinners = (page: Page) =>
  page.locator('[role="progressbar"]').filter({ visible: true }).count();

/**
 * The name goes into the path as it is, so `home-data null` becomes the file `home-data null.png`.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The en-CA format gives year-month-day, and the fixed zone makes the day independent of the
 * machine: at 01:00 UTC on the 10th it is still 22:00 on the 9th in São Paulo, so the result ends
 * in 09.
 */
const today = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());

/** Answers the GraphQL requests whose root field `answer` names with what it gives. */
async function answerGraphql(
  page: Page,
  answer: (root: string, route: Route) => Promise<unknown> | unknown | undefined,
) {
  // Kept in a constant because the function returned below must hand the same reference to
  // unroute, which then removes this handler and leaves other routes on the address alone.
  const handler = async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const body = await answer(rootOf(sentOf(route)), route);
    // Undefined means the request is not for this handler, and fallback offers it to routes added
    // earlier and then to the network. A null from `answer` would be sent to the page as a JSON
    // null.
    if (body === undefined) return route.fallback();
    return route.fulfill({ json: body });
  };
  await page.route('**/graphql', handler);
  return () => page.unroute('**/graphql', handler);
}

/**
 * Waits for the heading only, which is drawn even when the list below it fails, so this also
 * serves the tests that make the visits request fail.
 */
async function openVisitas(page: Page) {
  await menuButton(page, 'Visitas').click();
  await shown(page, /^VISITAS PROGRAMADAS/)
    .first()
    .waitFor();
}

/**
 * Drops the lines the browser writes by itself when a request fails, which these tests cause on
 * purpose; what remains must be empty at the end of a test.
 */
const appErrors = (app: App) =>
  app.errors.filter((line) => !/Failed to load resource|net::ERR_/.test(line));

describe('errors inside a 200 answer are failures, on every screen', () => {
  // Covers the two places a null can stand in a GraphQL answer: the whole data, or just the field
  // that was asked for. Each shape gets its own app, so nothing cached by one run helps the other.
  for (const shape of ['data null', 'the field null'] as const) {
    test(`with ${shape}: each screen draws its failure line, no zero and no endless spinner`, async () => {
      const app = await openApp({ viewport: { width: 390, height: 844 } });
      const { page } = app;
      try {
        const { token } = await backendSignIn(app.baseUrl);
        const visits = await allVisitsOfDay(app.baseUrl, token, today());
        // The position found here is used later to press the details button of the same row, so it
        // must be an index in the order the server lists the visits. The cut at nine keeps it
        // among the rows of the first page.
        const withIndustry = visits.slice(0, 9).findIndex((v) => v.industries.length > 0);
        assert.ok(withIndustry >= 0, 'a visit of the first page with an industry');

        // The route handler looks in this set at the time of each request, so emptying and
        // refilling it moves the failure to the next screen without touching the route.
        const failing = new Set([
          'countVisitsDash',
          'countPromoterDash',
          'countPdvDash',
          'listPromoters',
        ]);
        await answerGraphql(page, (root) =>
          failing.has(root)
            ? {
                errors: [{ message: 'falhou', extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
                data: shape === 'data null' ? null : { [root]: null },
              }
            : undefined,
        );
        // Signing in comes after the route is in place, so home's very first counts already fail;
        // the Login request is not in the set and reaches the server.
        await signIn(page);
        // Index 2 is the third match: the wait ends only when three cards show the failure.
        await shown(page, CARD_FAILURE).nth(2).waitFor();
        for (const zero of ZEROS) assert.equal(await count(page, zero), 0, String(zero));
        await shot(page, `home-${shape}`);

        await menuButton(page, 'Equipe').click();
        await shown(page, 'Erro ao carregar status da equipe').waitFor();
        await shown(page, 'Não foi possível carregar os promotores').waitFor();
        assert.equal(await count(page, /^Disponíveis: 0$/), 0);

        // The list back, a promoter's visits failing.
        failing.clear();
        // The set is changed before the retry is pressed: the list now gets a real answer, which
        // gives a promoter to open, while that promoter's own request fails.
        failing.add('getPromoter');
        await page.getByRole('button', { name: 'Tentar Novamente' }).last().click();
        await shown(page, 'Equipe disponível (Online)').first().waitFor();
        await firstPromoter(page).click();
        await shown(page, 'Não foi possível carregar as visitas').waitFor();

        failing.clear();
        failing.add('visitsPromoters');
        // The new failure is set before the screen opens, so its first load is the one that fails.
        await openVisitas(page);
        await shown(page, 'Erro ao carregar visitas').waitFor();
        assert.equal(await count(page, 'Nenhuma visita programada para esta data'), 0);

        failing.clear();
        failing.add('visitIndustryTask');
        // This retry loads the real visits, whose rows are needed to reach the details; only the
        // industry's forms fail from here on.
        await page.getByRole('button', { name: 'Tentar Novamente' }).last().click();
        const details = page.getByRole('button', { name: 'Detalhes da visita' });
        await details.nth(withIndustry).click();
        await shown(page, 'Detalhes da Visita').waitFor();
        // The assertion above proves that the visit and its first industry exist; the empty
        // fallback only satisfies the type checker.
        const industry = visits[withIndustry]?.industries[0]?.name ?? '';
        await page.getByRole('button', { name: industry, exact: true }).last().click();
        await shown(page, 'Erro ao carregar formulários').waitFor();
        assert.equal(await count(page, 'Nenhum formulário encontrado'), 0);

        failing.clear();
        failing.add('visitPhotosById');
        await openVisitas(page);
        await page
          .getByRole('button', { name: 'Ver fotos' })
          .filter({ visible: true })
          .first()
          .click();
        await shown(page, 'Erro ao carregar fotos').waitFor();
        assert.equal(await count(page, 'Parece que não há fotos no momento!'), 0);
        // Every wait ended: no spinner is left on the screen on top.
        assert.equal(await spinners(page), 0);
        await shot(page, `photos-${shape}`);
        assert.deepEqual(appErrors(app), []);
      } finally {
        // Closed in finally so that a failed assertion does not leave the browser running for the
        // tests that follow.
        await app.close();
      }
    });
  }
});

// Both tests share one signed-in app and run in order, so each removes its route before it ends.
// The setup waits for two totals to be drawn, because old data can only be kept if it was loaded
// once.
describe('a refresh that failed over data already drawn says so, and how old the data is', () => {
  let app: App;
  before(async () => {
    app = await openApp({ viewport: { width: 390, height: 844 } });
    await signIn(app.page);
    await shown(app.page, /^Totais: \d+$/)
      .nth(1)
      .waitFor();
  });
  after(() => app.close());

  test('home opened again with every request refused keeps the figures, with their time', async () => {
    const { page } = app;
    // Read while the server still answers, to be compared with the text drawn after the refusal.
    const figures = await shown(page, /^\d+ Pendentes$/)
      .first()
      .textContent();
    // The request ends with a network error and no response at all, unlike the error answers
    // inside a 200 used above.
    const refuse = (route: Route) => route.abort('connectionrefused');
    await page.route('**/graphql', refuse);
    await menuButton(page, 'Início').click();
    // Waits for a third stale line, one for each card, before looking for what must be absent.
    await shown(page, STALE).nth(2).waitFor();
    assert.equal(await count(page, CARD_FAILURE), 0);
    assert.equal(await count(page, figures ?? ''), 1);
    await shot(page, 'home-stale');
    // The route goes away before the retry is pressed; otherwise the card would be refused again
    // and the recovery below would not begin.
    await page.unroute('**/graphql', refuse);
    // The card asked again gets its answer, which tells the app the server is back: the
    // other two ask again by themselves.
    await page
      .getByRole('button', { name: 'Tentar Novamente' })
      .filter({ visible: true })
      .first()
      .click();
    // The locator is evaluated anew on each look, so the first match is gone only when no visible
    // stale line is left, which covers all three cards.
    await shown(page, STALE).first().waitFor({ state: 'detached' });
    await shown(page, /^Totais: \d+$/)
      .nth(1)
      .waitFor();
  });

  test('"Equipe" pulled with its requests refused keeps its rows and status, with their time', async () => {
    const { page } = app;
    await menuButton(page, 'Equipe').click();
    await shown(page, 'Equipe disponível (Online)').first().waitFor();
    const rows = await firstPromoter(page).textContent();
    const refuse = (route: Route) => route.abort('connectionrefused');
    await page.route('**/graphql', refuse);
    const list = page.getByTestId('promoter-list').filter({ visible: true });
    // The box is null when the list is not visible; the assertion stops the test there and lets
    // the coordinates below be computed.
    const box = await list.boundingBox();
    assert.ok(box);
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first: in
    // the middle, 60 pixels below its top edge.
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    // A negative distance scrolls upwards; with the list already at its top, this is the pull that
    // asks for fresh data.
    await page.mouse.wheel(0, -200);
    // Two stale lines are expected, one for the rows and one for the status.
    await shown(page, STALE).nth(1).waitFor();
    assert.equal(await firstPromoter(page).textContent(), rows);
    assert.equal(await count(page, 'Não foi possível carregar os promotores'), 0);
    await shot(page, 'team-stale');
    await page.unroute('**/graphql', refuse);
  });
});

describe('a body that stalls after its headers', () => {
  let stall: Server;
  let stallUrl = '';
  before(async () => {
    // The status, the headers and the first bytes of an answer, then nothing.
    stall = createServer((request, response) => {
      // The caller's origin is echoed because browsers refuse a wildcard origin on requests that
      // carry credentials. Without these headers the page would fail on CORS at once and not on
      // the stalled body.
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': request.headers.origin ?? '*',
        'access-control-allow-credentials': 'true',
      });
      // The response is never ended, so the client has a good status and a piece of JSON and goes
      // on waiting for the rest.
      response.write('{"data":{"');
    });
    // Port 0 lets the system pick a free one, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((listening) => stall.listen(0, '127.0.0.1', listening));
    stallUrl = `http://127.0.0.1:${(stall.address() as AddressInfo).port}/graphql`;
  });
  after(() => {
    // The stalled responses never finish by themselves, and close waits for open connections, so
    // these are cut first.
    stall.closeAllConnections();
    stall.close();
  });

  test('fails at the time limit: "Equipe" says its list could not be loaded', async () => {
    const app = await openApp({ viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      // Installed before home opens: while it is being installed the page's clock reads
      // about 0 for a moment, and home's timers set then would come due at once.
      await page.clock.install();
      await signIn(page);
      // Home's attention round asks for the same list: the stalled request is the screen's.
      await attentionRoundEnded(page);
      await menuButton(page, 'Equipe').click();
      await shown(page, 'Equipe disponível (Online)').first().waitFor();
      await menuButton(page, 'Início').click();
      // Only the promoters' list is sent to the stalling server; the other requests still get real
      // answers, so the failure on the screen comes from this one alone.
      const stalled = (route: Route) =>
        rootOf(sentOf(route)) === 'listPromoters'
          ? route.continue({ url: stallUrl })
          : route.fallback();
      await page.route('**/graphql', stalled);
      // Starts listening before the click, since the request could leave before a later listener
      // was ready.
      const asked = page.waitForRequest((request) =>
        (request.postData() ?? '').includes('"ListPromoters"'),
      );
      await menuButton(page, 'Equipe').click();
      // The clock is moved only once the request is out, so that its time limit is already
      // running. A jump of 31 s passes the 30 s limit but stops short of the retry, due at about
      // 32 s.
      await asked;
      // Past the 30 s limit the request fails and the screen says so. The clock then stays
      // still: the app's own retry, 2 s after a failure, would ask the stalled server again and
      // draw its spinner over the line on a machine too busy to look in between.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 31_000));
      await shown(page, 'Não foi possível carregar os promotores').waitFor();
      await shot(page, 'team-stalled');
    } finally {
      await app.close();
    }
  });
});

/** The longest line of text the page draws. */
const longestText = (page: Page) =>
  page.evaluate(() => Math.max(...document.body.innerText.split('\n').map((line) => line.length)));

const LONG = 'x'.repeat(1_000_000);

/** A list answer broken three ways: a null item, a record for a text, a text too long. */
function breakList(list: unknown, textField: string, longField: string) {
  // Both of the first two items are needed, so a shorter list, or a value that is not a list,
  // comes back unchanged. With three items a, b and c the result has four: null, a with a record
  // in its text field, b with the long text, and c untouched.
  if (!Array.isArray(list) || list.length < 2) return list;
  const [first, second, ...rest] = list as Record<string, unknown>[];
  return [
    null,
    { ...first, [textField]: { nome: 'objeto' } },
    { ...second, [longField]: LONG },
    ...rest,
  ];
}

describe('broken data: the screen draws the rest and the app stays up', () => {
  test('a null item, a record for a text and a 1,000,000-character text, on each list', async () => {
    const app = await openApp({ viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      const { token } = await backendSignIn(app.baseUrl);
      const visits = (await allVisitsOfDay(app.baseUrl, token, today())).slice(0, 9);
      const withIndustry = visits.findIndex((v) => v.industries.length > 0);
      assert.ok(withIndustry >= 0, 'a visit of the first page with an industry');
      // For each root field, first the text field that gets a record and then the one that gets
      // the long text. They may be the same, as for the forms, because the two go to different
      // items.
      const broken: Record<string, [string, string]> = {
        listPromoters: ['name', 'team_name'],
        visitsPromoters: ['pdv_name', 'pdv_address'],
        visitPhotosById: ['form_name', 'pdv_name'],
        visitIndustryTask: ['form_name', 'form_name'],
      };
      await answerGraphql(page, async (root, route) => {
        // This answer is a single record with the list inside it, so it is taken apart here
        // instead of going through the table above.
        if (root === 'getPromoter') {
          const real = (await (await route.fetch()).json()) as {
            data: { getPromoter: Record<string, unknown> };
          };
          const record = real.data.getPromoter;
          return {
            data: {
              getPromoter: {
                ...record,
                team_name: LONG,
                visits: breakList(record.visits, 'pdv_name', 'pdv_address'),
              },
            },
          };
        }
        // A root without an entry, such as the sign-in or the counts, gives undefined and goes on
        // to the server as usual.
        const fields = broken[root];
        if (!fields) return undefined;
        const real = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
        // A visit's details open from the rows as the server sends them: keep its place.
        const list = real.data[root];
        return { data: { [root]: breakList(list, fields[0], fields[1]) } };
      });
      // Four entries are broken in different ways and the last is sound; finding that one in the
      // dialog shows that the bad ones did not take the list down with them.
      await page.route('**/search/pdvs**', (route) =>
        route.fulfill({
          json: [
            null,
            { value: { id: 1 }, label: 'Sem código' },
            { value: 2, label: { nome: 'objeto' } },
            { value: 3, label: LONG },
            { value: 4, label: 'Loja Boa Vista' },
          ],
        }),
      );
      await signIn(page);

      await menuButton(page, 'Equipe').click();
      await shown(page, 'Equipe disponível (Online)').first().waitFor();
      // A line holding the whole long text would measure 1,000,000, far above 1000, while ordinary
      // lines stay well below; the check tells the two apart without fixing where the app cuts.
      assert.ok((await longestText(page)) < 1000, 'no text drawn whole');
      await firstPromoter(page).click();
      await shown(page, /^Endereço:/)
        .first()
        .waitFor({ timeout: 8000 })
        .catch(async (error: unknown) => {
          // Takes the picture while the broken screen is still open, then throws the same error
          // again so the test still fails with its cause.
          await shot(page, 'detail-broken-failed');
          throw error;
        });
      assert.ok((await longestText(page)) < 1000);

      await openVisitas(page);
      const details = page.getByRole('button', { name: 'Detalhes da visita' });
      await details.first().waitFor();
      assert.ok((await longestText(page)) < 1000);
      // The null item put first is skipped: the rows keep the server's order.
      await details.nth(withIndustry).click();
      await shown(page, 'Detalhes da Visita').waitFor();
      const industry = visits[withIndustry]?.industries[0]?.name ?? '';
      await page.getByRole('button', { name: industry, exact: true }).last().click();
      await shown(page, 'Formulários da Indústria').waitFor();
      await shown(page, /^(Concluído|Pendente)$/)
        .first()
        .waitFor();
      assert.ok((await longestText(page)) < 1000);

      await openVisitas(page);
      await page
        .getByRole('button', { name: 'Ver fotos' })
        .filter({ visible: true })
        .first()
        .click();
      await shown(page, /^FOTOS \(\d+\)$/).waitFor();
      await shot(page, 'photos-broken');

      await page.getByRole('button', { name: 'Adicionar visita' }).last().click();
      const dialog = page.getByRole('dialog', { name: 'Adicionar Visita' });
      await dialog.getByLabel('Loja', { exact: true }).fill('Loja');
      await dialog.getByText('Loja Boa Vista').waitFor();
      // This label is a good text but its value is a record, so the entry must be left out
      // entirely and not offered as a store.
      assert.equal(await dialog.getByText('Sem código').count(), 0);
      assert.ok((await longestText(page)) < 1000);
      await shot(page, 'stores-broken');

      assert.equal(await count(page, 'Algo deu errado'), 0);
      // Skipping must leave a trace: without this line in the console, lost items would go
      // unnoticed.
      assert.ok(
        app.consoleLines.some((line) => line.startsWith('Itens inválidos ignorados:')),
        'the skipped items are counted in the log',
      );
      assert.deepEqual(appErrors(app), []);
    } finally {
      await app.close();
    }
  });
});
