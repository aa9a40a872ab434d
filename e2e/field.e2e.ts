/*
 * Drives the app in a real browser through its bad moments: a session the server refuses, history
 * after logout, code or requests that fail while the network is down, and a browser without
 * protected storage. Each describe block opens one app before its tests and closes it after them,
 * so the tests inside share page, history and stored session and depend on running in the order
 * written. The usual path is to sign in, wait for known text, let GraphQL go idle, change the
 * server or the network, then check what the screen shows. Waits come before counts and
 * screenshots throughout, because those two look at the page as it is at that instant.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { expireSessions, openApp, signIn, type App, menuButton as menuBarButton } from './harness';
import { graphqlIdle } from './waits';
import { readProtected } from './session-storage';

// With recursive set, an existing folder is not an error, so repeated runs can share it.
mkdirSync('/tmp/shots', { recursive: true });

// Records, in every document the page loads, whether a figure of a signed-in screen was
// ever drawn: "never shown" cannot be read from the final page alone.
const watchFigures = `
  window.__figures = [];
  new MutationObserver(() => {
    const text = document.body ? document.body.innerText : '';
    for (const word of ['Em Progresso', 'Disponíveis:', 'Usuário não autenticado', 'Carregando informações']) {
      if (text.includes(word) && !window.__figures.includes(word)) window.__figures.push(word);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * Reads the list of the current document only. The init script runs again in each new document and
 * starts from an empty list, so after a reload nothing from the earlier document is left in it.
 */
const figuresSeen = (app: App) =>
  app.page.evaluate(() => (window as unknown as { __figures: string[] }).__figures);

const menuButton = (app: App, name: string) => menuBarButton(app.page, name);

const signInButton = (app: App) => app.page.getByRole('button', { name: 'ENTRAR' });

/**
 * The app's own sign-in screen: after a page load the page paints its copy of the form
 * first, and the app takes it away once its code runs.
 */
async function appSignIn(app: App) {
  // The button alone proves little, since the page's own copy of the form has one too. Only the
  // removal of #first-screen shows that the app has taken over.
  await signInButton(app).waitFor();
  await app.page.locator('#first-screen').waitFor({ state: 'detached' });
}

/**
 * A wait for the moment none of the page's GraphQL requests is in flight, so a test can change
 * the server only once the screen has all its answers (a refusal must come from the request
 * the test makes).
 */
const trackGraphql = (app: App) => ({ idle: graphqlIdle(app.page) });

/** Waits until the dialog's fade-in has ended, so a screenshot shows it as the user does. */
async function faded(locator: Locator) {
  // Pins the element the locator finds now, since the function below runs inside the page and
  // needs a DOM node, not a locator.
  const handle = await locator.elementHandle();
  await locator.page().waitForFunction((element) => {
    // Opacity is not inherited: inside a parent at 0.4 a text still computes to "1". So the walk
    // goes up to the root, and one ancestor still fading makes the wait poll again.
    for (let node = element as Element | null; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, handle);
}

/**
 * Expects the refusal to be under way already. Leaves the alert dismissed and the app on its
 * sign-in screen, which is where the history walk and the next sign-in start.
 */
async function expectSessionExpired(app: App, shot: string) {
  const alert = app.page.getByRole('alertdialog', { name: 'Sessão expirada' });
  await alert.getByText('Entre novamente para continuar.').waitFor();
  await signInButton(app).waitFor();
  await faded(alert);
  await app.page.screenshot({ path: shot });
  assert.deepEqual(await readProtected(app.page), {}, 'both stored keys are gone');
  await alert.getByRole('button', { name: 'OK' }).click();
  // count() does not wait, so the dismissed alert has to be gone before the check for a second
  // one, or it would be counted itself.
  await alert.waitFor({ state: 'detached' });
  // One alert for the whole refusal, whatever else was answered meanwhile.
  assert.equal(await app.page.getByRole('alertdialog').count(), 0);
  await signInButton(app).waitFor();
}

/**
 * Walks back through the history until it leaves the app, then forward again: every entry
 * of the app that it passes shows the sign-in screen.
 */
async function historyLandsOnSignIn(app: App, most: number) {
  // Compares against the app's base address, as the oldest history entry can be a page from before
  // the app was opened.
  const inApp = () => app.page.url().startsWith(app.baseUrl);
  let steps = 0;
  // A step that leaves the app breaks out before the increment, so steps counts only entries
  // inside it. With two earlier app entries the third goBack leaves, and steps stays 2.
  for (; steps < most; steps += 1) {
    await app.page.goBack();
    if (!inApp()) break;
    await appSignIn(app);
    // Checked only after appSignIn, when the app itself has drawn; before that, a count of 0 would
    // merely mean that nothing was there yet.
    assert.equal(await app.page.getByText('DASHBOARD').count(), 0);
  }
  // One more than steps, to make up for the step that left the app: with steps at 2, three moves
  // forward end on the starting entry. If the walk back used up its limit without leaving, the
  // last goForward has no entry to go to and the same screen is checked again.
  for (let step = 0; step < steps + 1; step += 1) {
    await app.page.goForward();
    if (!inApp()) break;
    await appSignIn(app);
    assert.equal(await app.page.getByText('DASHBOARD').count(), 0);
  }
}

describe('a session the server refuses', () => {
  let app: App;
  let graphql: ReturnType<typeof trackGraphql>;
  before(async () => {
    app = await openApp({ initScript: watchFigures });
    graphql = trackGraphql(app);
    await signInButton(app).waitFor();
  });
  after(() => app.close());

  test('a reload after the token expired: one alert, sign-in, keys gone, no figure drawn', async () => {
    await signIn(app.page);
    // Proves that the signed-in screen really was drawn before the reload, so the empty list
    // checked later means something.
    await app.page.getByText('Em Progresso').first().waitFor();
    await graphql.idle();
    expireSessions(app);
    await app.page.reload();
    await expectSessionExpired(app, '/tmp/shots/session-expired.png');
    // Covers the reloaded document from its first mutation on, and has to come before the history
    // walk, which may load further documents with lists of their own.
    assert.deepEqual(await figuresSeen(app), []);
    // The pattern wants the whole line, ending in a numeric status: "Sessão expirada: x (status
    // 401)" matches, the same text without digits does not.
    assert.ok(
      app.consoleLines.some((line) => /^Sessão expirada: .*\(status \d+\)$/.test(line)),
      'the expiry is logged with its status',
    );
    await historyLandsOnSignIn(app, 6);
  });

  test('from an open "Equipe" screen: its next request ends the session the same way', async () => {
    await signIn(app.page);
    await menuButton(app, 'Equipe').click();
    await app.page.getByText('Equipe disponível (Online)').waitFor();
    await graphql.idle();
    expireSessions(app);
    // The screen is already open and has its answers; this second click makes it ask again, and
    // that request meets the refusal.
    await menuButton(app, 'Equipe').click();
    await expectSessionExpired(app, '/tmp/shots/session-expired-equipe.png');
    await historyLandsOnSignIn(app, 6);
  });

  test('no log line carries a token or a header', () => {
    // consoleLines has been filling since the app was opened, so this test belongs after the two
    // above, whose sign-ins and refusals give it lines to search.
    const leaks = app.consoleLines.filter((line) => /Bearer|authorization|auth_token/i.test(line));
    assert.deepEqual(leaks, []);
  });
});

describe('browser back after logout', () => {
  let app: App;
  before(async () => {
    app = await openApp({ initScript: watchFigures });
    await signInButton(app).waitFor();
  });
  after(() => app.close());

  test('every earlier history entry lands on the sign-in screen', async () => {
    await signIn(app.page);
    await menuButton(app, 'Equipe').click();
    await app.page.getByText('Equipe disponível (Online)').waitFor();
    await menuButton(app, 'Visitas').click();
    await app.page.getByText('Visitas Programadas').first().waitFor();
    await menuButton(app, 'Sair').click();
    // The first "Sair" asks for confirmation. Its button has the same name as the menu entry, so
    // last() picks the one that comes later in the document.
    await app.page.getByRole('button', { name: 'Sair' }).last().click();
    await signInButton(app).waitFor();
    // Signing in rightly drew figures, and they would fail the first step back. The observer looks
    // up window.__figures on every mutation, so it goes on recording into the new array.
    await app.page.evaluate(() => ((window as unknown as { __figures: string[] }).__figures = []));
    for (let step = 0; step < 6; step += 1) {
      await app.page.goBack();
      await signInButton(app).waitFor();
      // The list is not cleared between steps, so the first failing step is the one named: step 0
      // reports "back 1".
      assert.deepEqual(await figuresSeen(app), [], `back ${step + 1} showed a signed-in screen`);
    }
  });
});

describe('a weak connection', () => {
  let app: App;
  before(async () => {
    app = await openApp();
    await signInButton(app).waitFor();
    await signIn(app.page);
  });
  after(() => app.close());

  test('a screen whose code cannot load says so, and opens when the connection returns', async () => {
    // A mark on window lives only as long as its document. Had the screen been reached through a
    // reload, the mark would read undefined at the end.
    await app.page.evaluate(
      () => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true),
    );
    await app.context.setOffline(true);
    await menuButton(app, 'Equipe').click();
    await app.page.getByText('Não foi possível abrir esta tela').waitFor();
    await app.page.getByText('Sem conexão', { exact: true }).waitFor();
    await app.page.screenshot({ path: '/tmp/shots/screen-code-offline.png' });

    // Asked again while still offline: the message stays, nothing breaks.
    await app.page.getByRole('button', { name: 'Tentar novamente' }).click();
    await app.page.getByText('Não foi possível abrir esta tela').waitFor();

    // Nothing is clicked after this line: the waiting screen has to fetch its code and open by
    // itself.
    await app.context.setOffline(false);
    await app.page.getByText('Equipe disponível (Online)').waitFor();
    await app.page.getByText('Sem conexão', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(
      await app.page.evaluate(
        () => (window as unknown as { __sameDocument?: boolean }).__sameDocument,
      ),
      true,
      'reached without a reload',
    );
  });

  test('the rest of the app stays usable: back from the message to the screen beneath', async () => {
    await menuButton(app, 'Início').click();
    await app.page.getByText('DASHBOARD').last().waitFor();
    await app.context.setOffline(true);
    // No earlier test of this block opened "Visitas", so its code still has to be fetched and
    // fails offline. A screen visited before would not show this message.
    await menuButton(app, 'Visitas').click();
    await app.page.getByText('Não foi possível abrir esta tela').waitFor();
    await app.page.getByRole('button', { name: 'Voltar' }).click();
    await app.page.getByText('DASHBOARD').last().waitFor();
    await app.page.screenshot({ path: '/tmp/shots/offline-banner.png' });
    await app.page.getByText('Sem conexão', { exact: true }).waitFor();
    await app.context.setOffline(false);
    await app.page.getByText('Sem conexão', { exact: true }).waitFor({ state: 'detached' });
  });

  test('a request that fails in transit on a device online says the server is unavailable until an answer arrives', async () => {
    // Aborting the route fails the GraphQL requests while the browser still counts as online,
    // which sets this case apart from setOffline and its "Sem conexão" notice.
    await app.page.route('**/graphql', (route) => route.abort('connectionrefused'));
    await menuButton(app, 'Início').click();
    await app.page.getByText('Servidor indisponível', { exact: true }).waitFor();
    assert.equal(await app.page.getByText('Sem conexão', { exact: true }).count(), 0);
    await app.page.unroute('**/graphql');
    // Removing the route sends nothing by itself; this click causes the request whose answer takes
    // the notice away.
    await menuButton(app, 'Início').click();
    await app.page
      .getByText('Servidor indisponível', { exact: true })
      .waitFor({ state: 'detached' });
  });

  // Last: it leaves the drawer open.
  test("the date dialog's code offline: a message in its place, then the calendar", async () => {
    await menuButton(app, 'Equipe').click();
    await app.page.getByText('Equipe disponível (Online)').last().waitFor();
    await app.page
      .getByRole('button', { name: /^Filtros/ })
      .last()
      .click();
    await app.page.getByText('Aplicar filtros').waitFor();
    // Goes offline only once the filter drawer is open, so the date dialog's code is the one thing
    // left to fail.
    await app.context.setOffline(true);
    // Matches "Data" alone or "Data:" followed by a value, but not a longer word such as "Datas".
    await app.page.getByRole('button', { name: /^Data(:|$)/ }).click();
    const failure = app.page.getByRole('alertdialog', { name: 'Calendário indisponível' });
    await failure.getByText('Não foi possível abrir o calendário').waitFor();
    await faded(failure);
    await app.page.screenshot({ path: '/tmp/shots/date-dialog-offline.png' });
    await app.context.setOffline(false);
    await app.page.getByText('Selecione a data').first().waitFor();
    assert.equal(await failure.count(), 0);
  });
});

describe('a connection that returns', () => {
  let app: App;
  let graphql: ReturnType<typeof trackGraphql>;
  before(async () => {
    app = await openApp();
    graphql = trackGraphql(app);
    await signInButton(app).waitFor();
    await signIn(app.page);
  });
  after(() => app.close());

  test('what failed offline on "Equipe" loads by itself, once, when the connection is back', async () => {
    // The screen's code is loaded first, so only its requests meet the dropped connection.
    await menuButton(app, 'Equipe').click();
    await app.page.getByText('Equipe disponível (Online)').last().waitFor();
    await menuButton(app, 'Início').click();
    await app.page.getByText('Em Progresso').last().waitFor();
    // Answers still on their way to the dashboard would fail offline and be sent again later,
    // adding names to the list compared at the end.
    await graphql.idle();

    await app.context.setOffline(true);
    await menuButton(app, 'Equipe').click();
    await app.page.getByText('Erro ao carregar status da equipe').waitFor();
    await app.page.getByText('Sem conexão', { exact: true }).waitFor();
    await graphql.idle();
    // The first "Equipe" is covered and draws nothing; the new one has no list to draw.
    assert.equal(await app.page.getByText('Equipe disponível (Online)').count(), 0);
    await app.page.screenshot({ path: '/tmp/shots/reconnect-offline.png' });

    const sent: string[] = [];
    // Attached after the offline failures have settled and before the connection returns, so it
    // records the repeated requests and none of the failed first attempts.
    app.page.on('request', (request) => {
      if (request.url().endsWith('/graphql')) {
        sent.push((request.postDataJSON() as { operationName: string }).operationName);
      }
    });
    await app.context.setOffline(false);
    await app.page.getByText('Sem conexão', { exact: true }).waitFor({ state: 'detached' });
    await app.page.getByText('Disponíveis:', { exact: false }).last().waitFor();
    await app.page.getByText('Equipe disponível (Online)').first().waitFor();
    assert.equal(await app.page.getByText('Erro ao carregar status da equipe').count(), 0);
    // Lets late requests finish before the comparison. The names are sorted because their order
    // may vary, but not made unique, so a request sent twice fails the test.
    await graphql.idle();
    await app.page.screenshot({ path: '/tmp/shots/reconnect-online.png' });
    // Each request that failed is sent once more; the screens that had their answers, none.
    assert.deepEqual(sent.sort(), ['CountPromoterDash', 'GetPromoterOptions', 'ListPromoters']);
  });
});

describe('protected storage unavailable', () => {
  let app: App;
  before(async () => {
    // What a page served over plain http to another machine lacks.
    app = await openApp({
      initScript: 'Object.defineProperty(crypto, "subtle", { value: undefined });',
    });
    await signInButton(app).waitFor();
  });
  after(() => app.close());

  test('a correct sign-in names the cause instead of a wrong password', async () => {
    await app.page.getByLabel('CPF', { exact: true }).fill('529.982.247-25');
    await app.page.getByLabel('Senha', { exact: true }).fill('demo1234');
    await signInButton(app).click();
    const message = app.page.getByText('Abra o aplicativo por https ou em localhost para entrar.');
    await message.waitFor();
    await faded(message);
    await app.page.screenshot({ path: '/tmp/shots/protected-storage-unavailable.png' });
    // Looked for only once the expected message is up, as a count taken right after the click
    // would be 0 whatever followed.
    assert.equal(await app.page.getByText('Usuário ou senha inválidos').count(), 0);
  });
});
