import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import { type App, firstPromoter, isYesterdayCount, menuButton, openApp, signIn } from './harness';
import { deferred, graphqlIdle, holdClock } from './waits';

// Failed counts, lists and visits say so with "Tentar Novamente", on home, "Equipe" and a
// promoter's visits; pulled down, home and "Equipe" ask again for what they show.

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

const CARD_FAILURE = 'Não foi possível carregar';
// Counts received before stay after a failed request, under a line with their time.
const CARD_STALE = /^Não foi possível atualizar · dados das \d\d:\d\d$/;
const LIST_FAILURE = 'Não foi possível carregar os promotores';
const VISITS_FAILURE = 'Não foi possível carregar as visitas';
const STATUS_FAILURE = 'Erro ao carregar status da equipe';

const retryButtons = (page: Page) =>
  page.getByRole('button', { name: 'Tentar Novamente' }).filter({ visible: true });

/** Texts on the screen on top: covered screens stay in the page, hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const visibleCount = (page: Page, text: string | RegExp) => shown(page, text).count();

type Sent = { operationName: string; query: string; variables: Record<string, unknown> };

const bodyOf = (request: Request) => request.postDataJSON() as Sent;

/** The GraphQL requests the page sends from now on. */
function recordGraphql(page: Page) {
  const sent: Sent[] = [];
  const listener = (request: Request) => {
    if (request.url().endsWith('/graphql') && request.method() === 'POST')
      sent.push(bodyOf(request));
  };
  page.on('request', listener);
  return { sent, stop: () => page.off('request', listener) };
}

/** The root field a request asks for: the three counts share one operation name. */
const rootOf = (sent: Sent) => /\{\s*(\w+)\s*\(/.exec(sent.query)?.[1] ?? sent.operationName;

/**
 * Fails GraphQL requests while the device stays online. "500": the server answers the
 * requests that `fails` names with an error status, the others go through. "abort": every
 * request is refused, as by a server that cannot be reached (any answer would tell the app
 * that the connection is back, and it would ask again by itself for what failed).
 */
async function failGraphql(page: Page, how: '500' | 'abort', fails: (sent: Sent) => boolean) {
  const handler = async (route: Route) => {
    const request = route.request();
    if (how === 'abort') return route.abort('connectionrefused');
    if (request.method() !== 'POST' || !fails(bodyOf(request))) return route.fallback();
    return route.fulfill({ status: 500, contentType: 'text/plain', body: 'falhou' });
  };
  await page.route('**/graphql', handler);
  return () => page.unroute('**/graphql', handler);
}

/**
 * Opens a new "Equipe" and waits for its own list: the screen beneath shows its list until
 * the new one has been pushed over it.
 */
async function openTeam(page: Page) {
  const listed = page.waitForResponse(
    (response) =>
      response.url().endsWith('/graphql') &&
      response.request().method() === 'POST' &&
      bodyOf(response.request()).operationName === 'ListPromoters',
  );
  await menuButton(page, 'Equipe').click();
  await listed;
  await shown(page, 'Equipe disponível (Online)').first().waitFor();
}

/** Screenshots at the phone widths of 390 and 320 px, then back to the test's own width. */
async function shots(page: Page, name: string) {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
  await page.setViewportSize(size);
}

/** Turns the mouse wheel up over `target` while its content is at the top: the browser's pull. */
async function pullDown(page: Page, target: ReturnType<Page['getByTestId']>) {
  // A screen being covered by the one pushed over it may still match as it goes: ask again
  // until the one left on screen answers.
  let box: Awaited<ReturnType<typeof target.boundingBox>> = null;
  while (!box) {
    await target.waitFor();
    box = await target.boundingBox();
  }
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.wheel(0, -200);
}

/**
 * Holds every GraphQL request until `release`, so that a refresh's indicator stays on screen;
 * `stop` lets the requests through again and hands back what was sent meanwhile.
 */
async function holdGraphql(page: Page) {
  const gate = deferred();
  const hold = async (route: Route) => {
    await gate.promise;
    await route.fallback();
  };
  await page.route('**/graphql', hold);
  const record = recordGraphql(page);
  return {
    release: gate.resolve,
    stop: async () => {
      record.stop();
      await page.unroute('**/graphql', hold);
      return record.sent;
    },
  };
}

describe('home: failed counts', () => {
  let app: App;
  let idle: () => Promise<void>;
  before(async () => {
    app = await openApp({ viewport: { width: 390, height: 844 } });
    idle = graphqlIdle(app.page);
    await signIn(app.page);
    await app.page.getByText(/^\d+ Pendentes$/).waitFor();
    // The "Atenção agora" card's first round is in before the connection is taken away: its
    // own failure line would be one more "Tentar Novamente" on home.
    await app.page.getByRole('button', { name: /^Ver todos \(\d+\)$/ }).waitFor();
  });
  after(() => app.close());

  test('offline: every card keeps its counts with their time, and asks again once the connection is back', async () => {
    const { page } = app;
    await app.context.setOffline(true);
    await menuButton(page, 'Início').click();
    await shown(page, CARD_STALE).nth(2).waitFor();
    assert.equal(await retryButtons(page).count(), 3);
    assert.equal(await visibleCount(page, CARD_FAILURE), 0);
    assert.equal(await visibleCount(page, /^\d+ Pendentes$/), 1);
    await shots(page, 'home-cards-failed');

    // Asked again while still offline: the line stays.
    await retryButtons(page).first().click();
    await shown(page, CARD_STALE).nth(2).waitFor();

    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true));
    await app.context.setOffline(false);
    await shown(page, CARD_STALE).first().waitFor({ state: 'hidden' });
    await shown(page, /^\d+ Pendentes$/)
      .first()
      .waitFor();
    await shown(page, /^Totais: \d+$/)
      .nth(1)
      .waitFor();
    assert.equal(await visibleCount(page, CARD_FAILURE), 0);
    assert.equal(
      await page.evaluate(() => (window as unknown as { __same?: boolean }).__same),
      true,
      'without a reload',
    );
  });

  for (const how of ['500', 'abort'] as const) {
    test(`answers failed online (${how}): "Tentar Novamente" asks for that card's count alone`, async () => {
      const { page } = app;
      // Unanswered, the server is unavailable and the app would ask again by itself after a
      // pause: held, the tap comes first.
      const release = how === 'abort' ? await holdClock(page) : undefined;
      const restore = await failGraphql(
        page,
        how,
        (sent) => sent.operationName === 'CountPromoterDash',
      );
      await menuButton(page, 'Início').click();
      await shown(page, CARD_STALE).nth(2).waitFor();
      assert.equal(await visibleCount(page, CARD_FAILURE), 0);
      await restore();
      await idle();

      const record = recordGraphql(page);
      const retryOne = async (left: number) => {
        const answered = page.waitForResponse((response) => response.url().endsWith('/graphql'));
        await retryButtons(page).first().click();
        await answered;
        // That card draws its counts again, without the line.
        await shown(page, CARD_STALE).nth(left).waitFor({ state: 'detached' });
      };
      await retryOne(2);
      if (how === '500') {
        // The visits card is back; the other two still offer to ask again.
        await shown(page, /^\d+ Pendentes$/)
          .first()
          .waitFor();
        assert.equal(await retryButtons(page).count(), 2);
        assert.deepEqual(record.sent.map(rootOf), ['countVisitsDash']);
        await shots(page, 'home-one-card-back');
        await retryOne(1);
        await retryOne(0);
      } else {
        // Its answer tells the app the server is reachable again: what else failed follows.
        assert.equal(rootOf(record.sent[0]!), 'countVisitsDash');
      }
      await shown(page, CARD_STALE).first().waitFor({ state: 'detached' });
      await shown(page, /^Totais: \d+$/)
        .nth(1)
        .waitFor();
      assert.equal(await retryButtons(page).count(), 0);
      record.stop();
      await release?.();
    });
  }

  test('a pull on home asks each card again, with the indicator while it runs', async () => {
    const { page } = app;
    await menuButton(page, 'Início').click();
    await shown(page, /^Totais: \d+$/)
      .nth(1)
      .waitFor();
    // Asked only once every answer is in: a pull during a request shares it.
    await idle();
    const { release, stop } = await holdGraphql(page);
    await pullDown(page, page.getByTestId('home-scroll').filter({ visible: true }));
    await page.getByLabel('Atualizando').waitFor();
    await shots(page, 'home-pull');
    release();
    await page.getByLabel('Atualizando').waitFor({ state: 'detached' });
    const sent = await stop();
    // The menu may load its options meanwhile, and the attention card's round sends its count
    // of yesterday; the counts of the day are the three cards' own.
    const counts = sent.filter(
      (call) =>
        call.operationName === 'CountPromoterDash' &&
        !isYesterdayCount(JSON.stringify({ query: call.query, variables: call.variables })),
    );
    // The pull started the attention card's round too.
    assert.ok(sent.some((call) => call.operationName === 'ListPromoters'));
    assert.deepEqual(counts.map(rootOf).sort(), [
      'countPdvDash',
      'countPromoterDash',
      'countVisitsDash',
    ]);
  });
});

describe('"Equipe" and a promoter: failed status, list and visits', () => {
  let app: App;
  let idle: () => Promise<void>;
  before(async () => {
    app = await openApp({ viewport: { width: 390, height: 844 } });
    idle = graphqlIdle(app.page);
    await signIn(app.page);
    // Both screens' code is loaded first, so only their requests meet the failures.
    await menuButton(app.page, 'Equipe').click();
    await shown(app.page, 'Equipe disponível (Online)').first().waitFor();
    await firstPromoter(app.page).click();
    await app.page.getByText('VISÃO GERAL', { exact: true }).last().waitFor();
    await app.page
      .getByText(/^Endereço:/)
      .first()
      .waitFor();
  });
  after(() => app.close());

  test('offline: status and list say so, no "Carregar Mais"; back online both load', async () => {
    const { page } = app;
    await app.context.setOffline(true);
    await menuButton(page, 'Equipe').click();
    await page.getByText(STATUS_FAILURE).waitFor();
    await page.getByText(LIST_FAILURE).waitFor();
    assert.equal(await retryButtons(page).count(), 2);
    assert.equal(await visibleCount(page, 'Carregar Mais'), 0);
    await shots(page, 'team-failed');

    await app.context.setOffline(false);
    await shown(page, /^Disponíveis: \d+$/)
      .first()
      .waitFor();
    await shown(page, 'Equipe disponível (Online)').first().waitFor();
    await shown(page, 'Carregar Mais').first().waitFor();
    assert.equal(await visibleCount(page, LIST_FAILURE), 0);
  });

  for (const how of ['500', 'abort'] as const) {
    test(`the first page failed online (${how}): "Tentar Novamente" asks for it again`, async () => {
      const { page } = app;
      // Unanswered, the server is unavailable and the app would ask again by itself after a
      // pause: held, the tap comes first.
      const release = how === 'abort' ? await holdClock(page) : undefined;
      const restore = await failGraphql(
        page,
        how,
        (sent) => sent.operationName === 'ListPromoters',
      );
      await menuButton(page, 'Início').click();
      await menuButton(page, 'Equipe').click();
      await page.getByText(LIST_FAILURE).waitFor();
      if (how === '500')
        await shown(page, /^Disponíveis: \d+$/)
          .first()
          .waitFor();
      else await page.getByText(STATUS_FAILURE).waitFor();
      assert.equal(await visibleCount(page, 'Carregar Mais'), 0);
      await restore();
      await idle();

      const record = recordGraphql(page);
      await retryButtons(page).last().click();
      await shown(page, 'Equipe disponível (Online)').first().waitFor();
      await shown(page, 'Carregar Mais').first().waitFor();
      record.stop();
      const lists = record.sent.filter((sent) => sent.operationName === 'ListPromoters');
      assert.equal(lists.length, 1);
      assert.equal((lists[0]?.variables.filter as { offset?: number }).offset, undefined);
      if (how === '500') assert.equal(record.sent.length, 1, 'the list alone');
      else
        await shown(page, /^Disponíveis: \d+$/)
          .first()
          .waitFor();
      await release?.();
    });
  }

  test('the status failed online: its text stays, "Tentar Novamente" shows the counts', async () => {
    const { page } = app;
    const restore = await failGraphql(
      page,
      '500',
      (sent) => sent.operationName === 'CountPromoterDash',
    );
    await menuButton(page, 'Equipe').click();
    await page.getByText(STATUS_FAILURE).waitFor();
    await shown(page, 'Equipe disponível (Online)').first().waitFor();
    await restore();
    await retryButtons(page).click();
    await shown(page, /^Disponíveis: \d+$/)
      .first()
      .waitFor();
    assert.equal(await visibleCount(page, STATUS_FAILURE), 0);
  });

  test('a day without promoters says so', async () => {
    const { page } = app;
    const empty = async (route: Route) => {
      const request = route.request();
      if (request.method() === 'POST' && bodyOf(request).operationName === 'ListPromoters')
        return route.fulfill({ json: { data: { listPromoters: [] } } });
      return route.fallback();
    };
    await page.route('**/graphql', empty);
    await menuButton(page, 'Equipe').click();
    await page.getByText('Nenhum promotor nesta data').waitFor();
    await shown(page, /^Disponíveis: \d+$/)
      .first()
      .waitFor();
    await shots(page, 'team-empty');
    await page.unroute('**/graphql', empty);
  });

  test('a pull on "Equipe" asks again for the status and the first page', async () => {
    const { page } = app;
    await openTeam(page);
    // Asked only once every answer is in: a pull during a request shares it.
    await idle();
    const { release, stop } = await holdGraphql(page);
    await pullDown(page, page.getByTestId('promoter-list').filter({ visible: true }));
    await page.getByLabel('Atualizando').waitFor();
    await shots(page, 'team-pull');
    release();
    await page.getByLabel('Atualizando').waitFor({ state: 'detached' });
    await shown(page, 'Equipe disponível (Online)').first().waitFor();
    const sent = await stop();
    assert.deepEqual(sent.map((call) => call.operationName).sort(), [
      'CountPromoterDash',
      'ListPromoters',
    ]);
    const list = sent.find((call) => call.operationName === 'ListPromoters');
    assert.equal((list?.variables.filter as { offset?: number }).offset, undefined);
  });

  test('promoter detail offline: the failure line in place of the spinner, the visits once back', async () => {
    const { page } = app;
    await openTeam(page);
    await app.context.setOffline(true);
    await firstPromoter(page).click();
    await page.getByText(VISITS_FAILURE).waitFor();
    assert.equal(
      await page.getByLabel('Carregando', { exact: true }).filter({ visible: true }).count(),
      0,
    );
    await shots(page, 'detail-failed');
    await app.context.setOffline(false);
    await shown(page, /^Endereço:/)
      .first()
      .waitFor();
    assert.equal(await visibleCount(page, VISITS_FAILURE), 0);
  });

  for (const how of ['500', 'abort'] as const) {
    test(`promoter detail failed online (${how}): "Tentar Novamente" shows the visits`, async () => {
      const { page } = app;
      await openTeam(page);
      // Unanswered, the server is unavailable and the app would ask again by itself after a
      // pause: held, the tap comes first.
      const release = how === 'abort' ? await holdClock(page) : undefined;
      const restore = await failGraphql(page, how, (sent) => sent.operationName === 'GetPromoter');
      await firstPromoter(page).click();
      await page.getByText(VISITS_FAILURE).waitFor();
      await restore();
      await retryButtons(page).last().click();
      await shown(page, /^Endereço:/)
        .first()
        .waitFor();
      assert.equal(await visibleCount(page, VISITS_FAILURE), 0);
      await release?.();
    });
  }

  test('a failed reload of the visits keeps them on screen, with their time', async () => {
    const { page } = app;
    await openTeam(page);
    await firstPromoter(page).click();
    await shown(page, /^Endereço:/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Ver fotos' }).filter({ visible: true }).first().click();
    await shown(page, /^FOTOS \(\d+\)$/).waitFor();
    await idle();
    // Back on top, the detail asks again; this time the server fails.
    const restore = await failGraphql(page, '500', (sent) => sent.operationName === 'GetPromoter');
    await page.goBack();
    await shown(page, CARD_STALE).waitFor();
    assert.equal(await visibleCount(page, VISITS_FAILURE), 0);
    assert.ok((await visibleCount(page, /^Endereço:/)) > 0, 'the visits stay on screen');
    await shots(page, 'detail-failed-kept');
    await restore();
    await retryButtons(page).click();
    await shown(page, CARD_STALE).waitFor({ state: 'hidden' });
    assert.ok((await visibleCount(page, /^Endereço:/)) > 0);
  });
});

describe('a reload with a stored session', () => {
  let app: App;
  before(async () => {
    app = await openApp({ viewport: { width: 390, height: 844 } });
    await signIn(app.page);
    await shown(app.page, /^\d+ Pendentes$/).waitFor();
  });
  after(() => app.close());

  test("the three counts leave while home's code is still on its way, once each", async () => {
    const { page } = app;
    const idle = graphqlIdle(page);
    const record = recordGraphql(page);
    const counts = () =>
      record.sent.filter(
        (sent) =>
          sent.operationName === 'CountPromoterDash' &&
          !isYesterdayCount(JSON.stringify({ query: sent.query, variables: sent.variables })),
      );
    let wake = () => {};
    const allSent = new Promise<void>((resolve) => (wake = resolve));
    page.on('request', () => {
      if (counts().length >= 3) wake();
    });
    // Home's code is held until the counts are out: counts sent only by a drawn home never come.
    let homeCodeHeld = false;
    const holdHome = async (route: Route) => {
      homeCodeHeld = true;
      await allSent;
      await route.fallback();
    };
    await page.route('**/home-screen-*.js', holdHome);
    await page.reload();
    await shown(page, /^\d+ Pendentes$/).waitFor();
    await shown(page, /^Totais: \d+$/)
      .nth(1)
      .waitFor();
    await idle();
    record.stop();
    await page.unroute('**/home-screen-*.js', holdHome);
    assert.ok(homeCodeHeld, "home's code was asked for after the reload");
    assert.deepEqual(counts().map(rootOf).sort(), [
      'countPdvDash',
      'countPromoterDash',
      'countVisitsDash',
    ]);
    assert.equal(await visibleCount(page, CARD_FAILURE), 0);
  });
});
