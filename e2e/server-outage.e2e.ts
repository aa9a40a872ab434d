import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import { type App, firstPromoter, menuButton, openApp, signIn } from './harness';
import { graphqlIdle, holdClock } from './waits';

// The server stops answering while "Equipe" is open and the device stays online: the app
// says the server is unavailable (never "Sem conexão"), and the screen on top asks again by
// itself, after growing pauses, until the server answers; no one taps anything.

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

const STATUS_FAILURE = 'Erro ao carregar status da equipe';
const LIST_FAILURE = 'Não foi possível carregar os promotores';
const SERVER_BANNER = 'Servidor indisponível';
const DEVICE_BANNER = 'Sem conexão';

/** Texts on the screen on top: covered screens stay in the page, hidden. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const operationOf = (request: Request) =>
  request.method() === 'POST' && request.url().endsWith('/graphql')
    ? (request.postDataJSON() as { operationName?: string }).operationName
    : undefined;

/** Records, from now on, whether the page ever drew `text` (a final look cannot tell). */
async function watchForText(page: Page, text: string) {
  await page.evaluate((wanted) => {
    const seen = window as unknown as { __seenText?: boolean };
    seen.__seenText = false;
    const look = () => {
      if (document.body.innerText.includes(wanted)) seen.__seenText = true;
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    look();
  }, text);
  return () =>
    page.evaluate(() => (window as unknown as { __seenText?: boolean }).__seenText === true);
}

describe('the server stops answering while the device stays online', () => {
  let app: App;
  let idle: () => Promise<void>;
  before(async () => {
    app = await openApp({ viewport: { width: 390, height: 844 } });
    idle = graphqlIdle(app.page);
    await signIn(app.page);
    // The screen's code is loaded first: the server goes away with the app already running.
    await menuButton(app.page, 'Equipe').click();
    await shown(app.page, 'Equipe disponível (Online)').first().waitFor();
    await idle();
  });
  after(() => app.close());

  test('"Equipe" says the server is unavailable and recovers by itself once it is back', async () => {
    const { page } = app;
    // The page's own clock from here on, held still: the pauses between retries pass only
    // when the test moves it on, however slow the machine.
    const release = await holdClock(page);
    const sawDeviceBanner = await watchForText(page, DEVICE_BANNER);
    let lists = 0;
    page.on('request', (request) => {
      if (operationOf(request) === 'ListPromoters') lists += 1;
    });
    // Nothing from the server answers: the API, the pictures, the app's own files.
    const down = (route: Route) => route.abort('connectionrefused');
    await page.route(`${app.baseUrl}/**`, down);

    // A new "Equipe" asks for its status and list, and both fail.
    await menuButton(page, 'Equipe').click();
    await shown(page, STATUS_FAILURE).waitFor();
    await shown(page, LIST_FAILURE).waitFor();
    await page.getByText(SERVER_BANNER, { exact: true }).waitFor();
    await idle();
    await page.screenshot({ path: `${SHOTS}/server-outage-390.png` });
    const failedOnce = lists;

    // The first retries, 2 s and then 4 s on: each asks again for the list, and fails again.
    for (const pause of [2_000, 4_000]) {
      const asked = page.waitForRequest((request) => operationOf(request) === 'ListPromoters');
      await page.clock.fastForward(pause);
      await asked;
      await idle();
      await shown(page, LIST_FAILURE).waitFor();
      await page.getByText(SERVER_BANNER, { exact: true }).waitFor();
    }
    assert.equal(lists, failedOnce + 2);

    // The server is back; the next retry, 8 s on, finds it, with no tap.
    await page.unroute(`${app.baseUrl}/**`, down);
    await page.clock.fastForward(8_000);
    await firstPromoter(page).waitFor();
    await shown(page, 'Equipe disponível (Online)').first().waitFor();
    await page.getByText(SERVER_BANNER, { exact: true }).waitFor({ state: 'detached' });
    await shown(page, STATUS_FAILURE).waitFor({ state: 'detached' });
    assert.equal(await shown(page, LIST_FAILURE).count(), 0);
    assert.equal(await sawDeviceBanner(), false, '"Sem conexão" was never shown');

    // The log line names the server, once, when the outage began.
    const logged = app.consoleLines.filter((line) =>
      /^(Servidor indisponível|Sem conexão):/.test(line),
    );
    assert.equal(logged.length, 1, logged.join('\n'));
    assert.match(logged[0] ?? '', /^Servidor indisponível: /);
    await release();
  });

  test('a device that goes offline is still told "Sem conexão"', async () => {
    const { page, context } = app;
    await context.setOffline(true);
    await menuButton(page, 'Início').click();
    await page.getByText(DEVICE_BANNER, { exact: true }).waitFor();
    assert.equal(await page.getByText(SERVER_BANNER, { exact: true }).count(), 0);
    await context.setOffline(false);
    await page.getByText(DEVICE_BANNER, { exact: true }).waitFor({ state: 'detached' });
  });
});
