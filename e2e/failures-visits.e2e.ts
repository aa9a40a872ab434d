/**
 * The visit screens and the new-visit dialog when requests fail: the connection dropped
 * (`context.setOffline`) or answers failed while online (`page.route`, a 500 or an abort).
 * A failure is said, never drawn as an empty list; "Tentar Novamente" with the server back
 * shows the data without a page reload. Also the empty and searching states, the pull to
 * refresh on "Visitas" and Escape on the new-visit dialog.
 *
 * Screenshots go to SHOTS_DIR (default /tmp/shots/failures-visits), at E2E_WIDTH px wide
 * (default 390).
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, Route } from 'playwright-core';

import { allVisitsOfDay, backendSignIn, openApp, signIn, type App } from './harness';
import { holdClock } from './waits';

/**
 * Sets the viewport width in `start` and ends the screenshot names, so runs at two widths can
 * share one folder: `visitas-offline` at the default becomes `visitas-offline-390.png`.
 */
const WIDTH = Number(process.env.E2E_WIDTH ?? 390);
const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots/failures-visits';
const NO_PHOTOS = 'Parece que não há fotos no momento!';
const EMPTY_DAY = 'Nenhuma visita programada para esta data';

/** A screenshot of the state, which must also pass the accessibility scan (critical, serious). */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  // Without this wait the picture could be taken while a web font is still loading, with the text
  // in its fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}-${WIDTH}.png` });
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One entry per offending element, not per rule: a rule broken by three nodes gives three lines.
  // The HTML is cut at 160 characters to keep the failure message readable.
  const blocking = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html.slice(0, 160)}`));
  // Compared with an empty list rather than by length, so a failing run prints the offending
  // elements themselves.
  assert.deepEqual(blocking, [], `${name}: accessibility`);
}

/** Scrolls the element to the middle of its scrolling panel, for the screenshot. */
const showCentred = (locator: Locator) =>
  locator.evaluate((node) => node.scrollIntoView({ block: 'center' }));

/**
 * The caller owns the returned app and must close it; the tests do so in `finally`, so a failed
 * assertion does not leave it open.
 */
async function start(): Promise<App> {
  return openApp({ viewport: { width: WIDTH, height: 844 } });
}

/** Today in the browser's zone (the context runs in São Paulo time). */
const today = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());

/**
 * Reads the day straight from the backend, with a sign-in of its own. Tests use a position in this
 * list as the position of a button on screen, so it must keep the screen's order and hold no more
 * visits than the screen first shows, hence the cut at 9.
 */
async function firstPage(app: App) {
  const { token } = await backendSignIn(app.baseUrl);
  // The date comes from `today()` as YYYY-MM-DD, the form the en-CA locale writes. The fixed zone
  // matters near midnight: at 01:00 UTC it is still 22:00 of the day before in São Paulo.
  return (await allVisitsOfDay(app.baseUrl, token, today())).slice(0, 9);
}

/**
 * A request without a body is read as `{}` and gives undefined, which equals no operation name, so
 * the handlers let it pass. A body that is not JSON would throw here.
 */
const operationOf = (route: Route) =>
  (JSON.parse(route.request().postData() ?? '{}') as { operationName?: string }).operationName;

/**
 * These words also go into the test titles. Being offline is not among them because it is set on
 * the whole context, not on a route.
 */
type Failure = 'status 500' | 'abort';

/** Fails the named GraphQL operation as `how` says, until the returned function is called. */
async function failOperation(page: Page, operation: string, how: Failure) {
  // Kept in a constant because `unroute` below must be given the same function to remove this
  // handler and leave other routes on the pattern in place.
  const handler = (route: Route) => {
    // `fallback` hands the request to handlers registered earlier and then to the network;
    // `continue` would skip those handlers.
    if (operationOf(route) !== operation) return route.fallback();
    // The two failures reach the app differently: an aborted request makes a fetch reject, while a
    // 500 is an answer that arrives with a failed status.
    if (how === 'abort') return route.abort('connectionreset');
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  };
  // The handler is in place once this resolves, so callers await `failOperation` before the action
  // whose request must fail.
  await page.route('**/graphql', handler);
  return () => page.unroute('**/graphql', handler);
}

/** A mark in the page that a reload would wipe. */
const markPage = (page: Page) =>
  page.evaluate(() => {
    // A property on `window` lasts while the same document is open, so moving between screens
    // inside the app keeps it and loading the page anew drops it.
    (window as unknown as { kept?: boolean }).kept = true;
  });
/**
 * Compared with `true` so that the undefined of a fresh document comes back as false.
 */
const pageKept = (page: Page) =>
  page.evaluate(() => (window as unknown as { kept?: boolean }).kept === true);

/** The page's own errors: the browser's lines about the failed requests are the test's doing. */
const appErrors = (app: App) =>
  app.errors.filter((line) => !/Failed to load resource|net::ERR_/.test(line));

/** The line above data kept after a failed refresh. */
const stale = (page: Page) =>
  page.getByText(/^Não foi possível atualizar · dados das \d\d:\d\d$/).filter({ visible: true });

/**
 * The tests count on one such button per visit row: `count()` stands for the number of rows and
 * `nth(i)` for the visit at position i, from zero.
 */
const detailsButtons = (page: Page) => page.getByRole('button', { name: 'Detalhes da visita' });

/**
 * Returns once the heading is up, which says nothing about the rows: callers wait for the rows or
 * the failure line themselves. `exact` keeps out buttons whose name merely contains the word.
 */
async function openVisitas(page: Page) {
  await page.getByRole('button', { name: 'Visitas', exact: true }).click();
  await page.getByText(/^VISITAS PROGRAMADAS/).waitFor();
}

/** No visit row and no empty-day line: the card says only that the load failed. */
async function assertVisitsFailure(page: Page) {
  // The waits must come before the counts. `count()` answers at once without waiting, so on a
  // screen still loading the zero checks would pass without proving anything.
  await page.getByText('Erro ao carregar visitas').waitFor();
  await page.getByRole('button', { name: 'Tentar Novamente' }).waitFor();
  assert.equal(await detailsButtons(page).count(), 0);
  assert.equal(await page.getByText(EMPTY_DAY).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Carregar Mais' }).count(), 0);
}

test('Visitas offline: the failure line, then the day once the connection is back', async () => {
  const app = await start();
  const { page, context } = app;
  try {
    await signIn(page);
    // The screen's code is fetched on its first opening: it is there before the cut.
    await openVisitas(page);
    // Waiting for a row means the first load has finished before the connection is cut, so the
    // failure checked later belongs to the second opening.
    await detailsButtons(page).first().waitFor();
    await page.goBack();
    await page.getByText('DASHBOARD').last().waitFor();
    // Set after the sign-in and before the cut, so the check at the end covers the failure, the
    // retry and the recovery.
    await markPage(page);
    await context.setOffline(true);
    await openVisitas(page);
    await assertVisitsFailure(page);
    await shot(page, 'visitas-offline');
    // Asked again while still offline: the same failure line, not an empty card.
    await page.getByRole('button', { name: 'Tentar Novamente' }).click();
    await assertVisitsFailure(page);
    // Back online the list asks again by itself.
    await context.setOffline(false);
    await detailsButtons(page).first().waitFor();
    assert.equal(await page.getByText('Erro ao carregar visitas').count(), 0);
    assert.ok(await pageKept(page), 'no page reload');
  } finally {
    await app.close();
  }
});

for (const how of ['status 500', 'abort'] as const) {
  test(`Visitas online, first page ${how}: the failure line; "Tentar Novamente" shows the day`, async () => {
    const app = await start();
    const { page } = app;
    try {
      await signIn(page);
      await markPage(page);
      // Unanswered, the server is unavailable and the app would ask again by itself after a
      // pause: held, the tap comes first.
      const release = how === 'abort' ? await holdClock(page) : undefined;
      const restore = await failOperation(page, 'VisitsPromoters', how);
      await openVisitas(page);
      await assertVisitsFailure(page);
      if (how === 'status 500') await shot(page, 'visitas-failed');
      await restore();
      await page.getByRole('button', { name: 'Tentar Novamente' }).click();
      await detailsButtons(page).first().waitFor();
      assert.equal(await page.getByText('Erro ao carregar visitas').count(), 0);
      assert.ok(await pageKept(page), 'no page reload');
      await release?.();
    } finally {
      await app.close();
    }
  });
}

test('Visitas: a failed pull keeps the rows, with their time; a day without visits says so', async () => {
  const app = await start();
  const { page } = app;
  try {
    const visits = await firstPage(app);
    const [first] = visits;
    assert.ok(first);
    const firstPages: string[] = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (body.includes('"VisitsPromoters"') && body.includes('"offset":0')) firstPages.push(body);
    });
    await signIn(page);
    await openVisitas(page);
    await page.getByText(first.promoter_name, { exact: true }).first().waitFor();
    assert.equal(firstPages.length, 1);

    // A pull in the browser: the wheel turned up over the list at its top.
    const restore = await failOperation(page, 'VisitsPromoters', 'status 500');
    const list = page.getByTestId('programmed-visits-list');
    const box = await list.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.wheel(0, -200);
    await stale(page).waitFor();
    assert.equal(await page.getByText('Erro ao carregar visitas').count(), 0);
    assert.equal(firstPages.length, 2);
    await page.getByText(first.promoter_name, { exact: true }).first().waitFor();
    assert.equal(await page.getByText(EMPTY_DAY).count(), 0);
    await page.getByLabel('Atualizando').waitFor({ state: 'hidden' });
    await shot(page, 'visitas-failed-with-rows');

    await restore();
    await page.getByRole('button', { name: 'Tentar Novamente' }).click();
    await stale(page).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Carregar Mais' }).waitFor();
    assert.equal(firstPages.length, 3);

    // A day without visits, as the server answers it.
    await page.route('**/graphql', (route) =>
      operationOf(route) === 'VisitsPromoters'
        ? route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ data: { visitsPromoters: [] } }),
          })
        : route.fallback(),
    );
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.wheel(0, -200);
    await page.getByText(EMPTY_DAY).waitFor();
    assert.equal(await page.getByText('Erro ao carregar visitas').count(), 0);
    assert.equal(await detailsButtons(page).count(), 0);
    await page.getByLabel('Atualizando').waitFor({ state: 'hidden' });
    await shot(page, 'visitas-empty');
    assert.deepEqual(appErrors(app), []);
  } finally {
    await app.close();
  }
});

test('Visitas: a failed further page says so under the rows; "Tentar Novamente" brings it', async () => {
  const app = await start();
  const { page } = app;
  try {
    await signIn(page);
    await openVisitas(page);
    const more = page.getByRole('button', { name: 'Carregar Mais' });
    await more.waitFor();
    const before = await detailsButtons(page).count();
    // Fails by offset, which `failOperation` cannot do: a body with `"offset":0` goes through, one
    // with `"offset":9` is aborted. The first page can therefore still load while further ones
    // fail.
    const further = (route: Route) => {
      const body = route.request().postData() ?? '';
      if (!body.includes('"VisitsPromoters"') || body.includes('"offset":0'))
        return route.fallback();
      return route.abort('connectionreset');
    };
    await page.route('**/graphql', further);
    const list = page.getByTestId('programmed-visits-list');
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await more.click();
    const failure = page.getByText('Erro ao carregar mais visitas');
    await failure.waitFor();
    assert.equal(await detailsButtons(page).count(), before);
    // The failure line takes the place of the "Carregar Mais" button, so the retry is the one way
    // offered to go on.
    assert.equal(await more.count(), 0);
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await shot(page, 'visitas-more-failed');
    await page.unroute('**/graphql', further);
    await page.getByRole('button', { name: 'Tentar Novamente' }).click();
    await failure.waitFor({ state: 'hidden' });
    // `nth` counts from zero: with 9 rows before, `nth(9)` is the tenth row, which exists only
    // once the further page has been added.
    await detailsButtons(page).nth(before).waitFor();
  } finally {
    await app.close();
  }
});

test('visit details: a failed company search says so, never "nothing found"', async () => {
  const app = await start();
  const { page, context } = app;
  try {
    const visits = await firstPage(app);
    const index = visits.findIndex((v) => v.status === 'PENDENT' || v.status === 'IN_PROGRESS');
    // `findIndex` gives -1 when no visit fits, and `nth(-1)` would quietly pick the last button.
    // The check stops the test with a clear reason instead.
    assert.ok(index >= 0, 'an open visit on the first page');
    await signIn(page);
    await openVisitas(page);
    await detailsButtons(page).nth(index).click();
    await page.getByText('Detalhes da Visita', { exact: true }).waitFor();
    await markPage(page);
    await page.getByRole('button', { name: '+ Adicionar Indústria' }).click();
    const dialog = page.getByRole('dialog', { name: 'Adicionar Indústria' });
    const search = page.getByLabel('Pesquisar Indústria');

    // The search held back: the spinner of the dialog shows meanwhile.
    let release: () => void = () => {};
    // The promise constructor runs its callback at once, so `release` is already the real resolver
    // when this line ends; the empty function above only gives the variable a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      await held;
      await route.fallback();
    };
    await page.route('**/search/sub-workspaces**', hold);
    await search.fill('a');
    await dialog.getByText('Buscando indústrias...').waitFor();
    await shot(page, 'industry-search-searching');
    // Lets the held request go on to the real server. Until this call the searching text cannot
    // disappear, so the screenshot does not depend on timing.
    release();
    await dialog.getByText('Buscando indústrias...').waitFor({ state: 'hidden' });
    await page.unroute('**/search/sub-workspaces**', hold);

    // A separate helper because this search is recognised by its URL, while `failOperation` looks
    // for a GraphQL operation name. It takes the failure and returns the route handler, which is
    // kept for `unroute`.
    const fail = (how: Failure) => (route: Route) =>
      how === 'abort' ? route.abort('connectionreset') : route.fulfill({ status: 500, body: '{}' });
    for (const how of ['status 500', 'abort', 'offline'] as const) {
      // An undefined handler marks the offline round; the same variable decides below whether a
      // route is removed or the connection is restored.
      const handler = how === 'offline' ? undefined : fail(how);
      if (handler) await page.route('**/search/sub-workspaces**', handler);
      else await context.setOffline(true);
      // The length makes a different text for each round: `zz10` for "status 500", `zz5` for
      // "abort", `zz7` for "offline". The field therefore changes every time, and the closing
      // message can be tied to its own round.
      await search.fill(`zz${how.length}`);
      const alert = page.getByRole('alertdialog', { name: 'Erro' });
      await alert.getByText('Erro ao buscar indústrias. Tente novamente.').waitFor();
      // The failure is told twice: in an alert that has to be dismissed, then in a line that stays
      // in the dialog beside the retry.
      await alert.getByRole('button', { name: 'OK' }).click();
      await dialog.getByText('Erro ao buscar indústrias', { exact: true }).waitFor();
      assert.equal(await page.getByText(/Nenhuma indústria encontrada/).count(), 0);
      if (how === 'status 500') await shot(page, 'industry-search-failed');
      if (handler) await page.unroute('**/search/sub-workspaces**', handler);
      else await context.setOffline(false);
      // Back: the same text asked again finds nothing, and now says so.
      await dialog.getByRole('button', { name: 'Tentar Novamente' }).click();
      await dialog.getByText(`Nenhuma indústria encontrada para "zz${how.length}"`).waitFor();
      assert.equal(await dialog.getByText('Erro ao buscar indústrias', { exact: true }).count(), 0);
    }
    // And a text with companies lists them.
    await search.fill('');
    await search.fill('a');
    // With the cancel and close buttons filtered out, a remaining button is taken to be a company
    // in the results.
    await dialog
      .getByRole('button')
      .filter({ hasNotText: /Cancelar|Fechar/ })
      .first()
      .waitFor();
    assert.ok(await pageKept(page), 'no page reload');
  } finally {
    await app.close();
  }
});

test('industry forms: a failed load says so; data already shown stays, with its time', async () => {
  const app = await start();
  const { page, context } = app;
  try {
    const visits = await firstPage(app);
    const index = visits.findIndex((v) => v.industries.length > 0);
    assert.ok(index >= 0, 'a visit with industries on the first page');
    const industry = visits[index]?.industries[0];
    assert.ok(industry);
    await signIn(page);
    await openVisitas(page);
    await detailsButtons(page).nth(index).click();
    await page.getByText('Detalhes da Visita', { exact: true }).waitFor();
    await markPage(page);
    const industryRow = page.getByRole('button', { name: industry.name, exact: true });
    const formStates = page.getByText(/^(Concluído|Pendente)$/);
    const failure = page.getByText('Erro ao carregar formulários', { exact: true });

    // The server failing on the first opening: the failure line alone, never "none found".
    const restore = await failOperation(page, 'VisitIndustryTask', 'status 500');
    await industryRow.click();
    await failure.waitFor();
    assert.equal(await page.getByText('Nenhum formulário encontrado').count(), 0);
    await page.getByRole('button', { name: 'Tentar Novamente' }).waitFor();
    await showCentred(failure);
    await shot(page, 'forms-failed');
    await restore();
    await page.getByRole('button', { name: 'Tentar Novamente' }).click();
    await formStates.first().waitFor();
    assert.equal(await failure.count(), 0);
    const shown = await formStates.count();
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByText('Detalhes da Visita', { exact: true }).waitFor();

    // Opened again offline: the forms known from before stay, under a line with their time.
    await context.setOffline(true);
    await industryRow.click();
    await stale(page).waitFor();
    assert.equal(await failure.count(), 0);
    assert.equal(await formStates.count(), shown);
    await showCentred(stale(page));
    await shot(page, 'forms-offline-with-rows');
    // Back online the forms are asked for again by themselves.
    await context.setOffline(false);
    await stale(page).waitFor({ state: 'hidden' });
    await page.getByText('Carregando formulários...').waitFor({ state: 'hidden' });
    await formStates.first().waitFor();
    assert.equal(await formStates.count(), shown);
    assert.ok(await pageKept(page), 'no page reload');
    assert.deepEqual(appErrors(app), []);
  } finally {
    await app.close();
  }
});

for (const how of ['status 500', 'abort', 'offline'] as const) {
  test(`photos, load ${how}: the failure line, never "no photos"; then the photos`, async () => {
    const app = await start();
    const { page, context } = app;
    try {
      const visits = await firstPage(app);
      const withPhotos = visits.filter(
        (v) => v.status === 'COMPLETE' || v.status === 'IN_PROGRESS',
      );
      const index = withPhotos.findIndex((v) => v.industries.some((i) => i.total_pictures > 0));
      assert.ok(index >= 0, 'a visit with photos on the first page');
      await signIn(page);
      await openVisitas(page);
      await page.getByRole('button', { name: 'Ver fotos' }).nth(index).waitFor();
      if (how === 'offline') {
        // The screen's code is fetched on its first opening: another visit's photos bring it.
        assert.ok(withPhotos.length > 1, 'two visits with a photos button');
        await page
          .getByRole('button', { name: 'Ver fotos' })
          .nth(index === 0 ? 1 : 0)
          .click();
        await page.getByText(/^FOTOS \(\d+\)$/).waitFor();
        await page.getByRole('button', { name: 'Voltar' }).last().click();
        await page.getByText(/^VISITAS PROGRAMADAS/).waitFor();
      }
      await markPage(page);
      // Unanswered, the server is unavailable and the app would ask again by itself after a
      // pause: held, the tap comes first.
      const release = how === 'abort' ? await holdClock(page) : undefined;
      const restore =
        how === 'offline'
          ? async () => context.setOffline(false)
          : await failOperation(page, 'VisitPhotosById', how);
      if (how === 'offline') await context.setOffline(true);
      await page.getByRole('button', { name: 'Ver fotos' }).nth(index).click();
      await page.getByText('Erro ao carregar fotos', { exact: true }).waitFor();
      assert.equal(await page.getByText(NO_PHOTOS).count(), 0);
      assert.equal(await page.getByText('FOTOS (0)').count(), 0);
      await page.getByText('FOTOS', { exact: true }).waitFor();
      if (how === 'status 500') await shot(page, 'photos-failed');
      await restore();
      // Back online the photos are asked for again by themselves; otherwise the user asks.
      if (how !== 'offline') await page.getByRole('button', { name: 'Tentar Novamente' }).click();
      await page
        .getByRole('button', { name: /^Indústria: / })
        .first()
        .waitFor();
      await page.getByText(/^FOTOS \([1-9]\d*\)$/).waitFor();
      assert.equal(await page.getByText('Erro ao carregar fotos', { exact: true }).count(), 0);
      assert.ok(await pageKept(page), 'no page reload');
      await release?.();
    } finally {
      await app.close();
    }
  });
}

test('new-visit dialog: searching, nothing found, failed searches and Escape', async () => {
  const app = await start();
  const { page, context } = app;
  try {
    await signIn(page);
    const open = async () => {
      await page.getByRole('button', { name: 'Adicionar visita' }).click();
      await page.getByRole('dialog', { name: 'Adicionar Visita' }).waitFor();
    };
    const dialog = page.getByRole('dialog', { name: 'Adicionar Visita' });
    await open();
    const store = dialog.getByLabel('Loja', { exact: true });

    // A store search held back shows "Buscando..." until its answer.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      await held;
      await route.fallback();
    };
    await page.route('**/search/pdvs**', hold);
    await store.fill('zzzz');
    await dialog.getByText('Buscando...').waitFor();
    await shot(page, 'new-visit-searching');
    release();
    await dialog.getByText('Nenhuma loja encontrada').waitFor();
    await page.unroute('**/search/pdvs**', hold);
    await dialog.getByLabel('Promotor', { exact: true }).fill('zzzz');
    await dialog.getByText('Nenhum promotor encontrado').waitFor();
    await shot(page, 'new-visit-nothing-found');

    // Failed searches, refused and unreachable: said so, never "nothing found".
    await page.route('**/search/pdvs**', (route) => route.fulfill({ status: 500, body: '{}' }));
    // One letter shorter than the text searched before, so the field really changes and a new
    // search is sent into the failing route.
    await store.fill('zzz');
    await dialog.getByText('Erro ao buscar lojas').waitFor();
    assert.equal(await dialog.getByText('Nenhuma loja encontrada').count(), 0);
    // Without a handler argument this removes whatever is still routed on the pattern. The store
    // field keeps its failure line, as nothing has asked again yet.
    await page.unroute('**/search/pdvs**');
    await context.setOffline(true);
    const companies = dialog.getByLabel('Empresas', { exact: true });
    await companies.fill('zz');
    await dialog.getByText('Erro ao buscar empresas').waitFor();
    assert.equal(await dialog.getByText('Nenhuma empresa encontrada').count(), 0);
    await shot(page, 'new-visit-failed');
    await context.setOffline(false);
    // The store and company searches have both failed, so the dialog holds two retry buttons; the
    // last one belongs to the companies.
    await dialog.getByRole('button', { name: 'Tentar Novamente' }).last().click();
    await dialog.getByText('Nenhuma empresa encontrada').waitFor();
    // No `last()` here: the company retry has succeeded and its button is gone. Were two still
    // present, the click would throw, because Playwright refuses a locator that matches several
    // elements.
    await dialog.getByRole('button', { name: 'Tentar Novamente' }).click();
    await dialog.getByText('Nenhuma loja encontrada').waitFor();

    // Escape closes the dialog as the back action does, with the focus in a text field too.
    await store.fill('Loja');
    await store.focus();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    await open();
    assert.equal(await dialog.getByLabel('Loja', { exact: true }).inputValue(), '');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
  } finally {
    await app.close();
  }
});
