/*
 * Checks that the installed app starts and stays usable with the network cut, then recovers by
 * itself. The tests are stages of one story on one signed-in page: reload offline, open two
 * screens, reconnect. They must run in this order, because the connection dropped in the first
 * stays down until the last restores it.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { openApp, signIn, type App } from './harness';
import { menuButton, serviceWorkerInCharge } from './installed-app';

const SHOTS = '/work/wt/shots/pwa';

// The browser's own line for each request that met the dropped connection.
const DROPPED = 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED';

describe('the app started without a connection', () => {
  let app: App;
  // Collects paths across all the tests; the last one reads it to see what was missed offline.
  const failed: string[] = [];
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await openApp({ serviceWorkers: 'allow' });
    app.page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
    await app.page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    await signIn(app.page);
    // Going offline before the worker controls the page could leave the reload with nothing to
    // load from.
    await serviceWorkerInCharge(app.page);
  });
  after(() => app.close());

  test('reloaded offline, the app starts, restores the session and shows home with "Sem conexão"', async () => {
    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.getByText('DASHBOARD').last().waitFor();
    await app.page.getByText('Sem conexão', { exact: true }).waitFor();
    await app.page.screenshot({ path: `${SHOTS}/offline-start-home.png` });
    // A lost connection must not be reported as a lost sign-in.
    assert.equal(await app.page.getByText('Usuário não autenticado').count(), 0);
  });

  // Each pair is a menu button and the error text that its own screen shows when its data cannot
  // be fetched.
  for (const [button, ownState] of [
    ['Equipe', 'Erro ao carregar status da equipe'],
    ['Visitas', 'Erro ao carregar visitas'],
  ] as const) {
    test(`"${button}" opens its screen, which shows its own offline state`, async () => {
      await menuButton(app.page, button).click();
      await app.page.getByText(ownState).last().waitFor();
      assert.equal(await app.page.getByText('Não foi possível abrir esta tela').count(), 0);
      await app.page.screenshot({ path: `${SHOTS}/offline-start-${button.toLowerCase()}.png` });
    });
  }

  test('back online, the data appears without a reload', async () => {
    // A mark on `window` lasts only as long as the document: after a reload it would read
    // undefined, and the check at the end would fail.
    await app.page.evaluate(
      () => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true),
    );
    await app.context.setOffline(false);
    // `detached` waits until the notice has left the DOM, not merely until it is hidden.
    await app.page.getByText('Sem conexão', { exact: true }).waitFor({ state: 'detached' });
    await app.page
      .getByText(/^VISITAS PROGRAMADAS/)
      .last()
      .waitFor();
    await app.page.getByRole('button', { name: 'Detalhes da visita' }).first().waitFor();
    await menuButton(app.page, 'Equipe').click();
    await app.page.getByText('Equipe disponível (Online)').last().waitFor();
    assert.equal(
      await app.page.evaluate(
        () => (window as unknown as { __sameDocument?: boolean }).__sameDocument,
      ),
      true,
      'reached without a reload',
    );
    // Only the server's answers were missed offline: no page, script or font.
    assert.deepEqual([...new Set(failed)], ['/graphql']);
    // Being offline makes the browser log its own line for failed requests; once those are set
    // aside, no other error may remain since the app was opened.
    assert.deepEqual(
      app.errors.filter((line) => line !== DROPPED),
      [],
    );
  });
});
