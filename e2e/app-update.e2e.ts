/*
 * Takes one browser page through an app update. The first build is served until its service worker
 * is in charge, then the second build replaces it in the same served directory, and the page moves
 * over only when the user asks. The tests share one app and run in order, each starting from the
 * state the one before left, so a later one cannot run alone. Which build the page runs is read
 * from the page itself.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { distDir } from '../scripts/web-build';

import { openApp, signIn, type App } from './harness';
import { menuButton, serviceWorkerInCharge } from './installed-app';
import { deploy, secondBuild } from './second-build';

const SHOTS = '/work/wt/shots/pwa';

/**
 * A page without the build meta tag counts as 'A', so only the second build has to carry a mark.
 */
const buildMark = (app: App) =>
  app.page.evaluate(
    () => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'A',
  );

describe('a new version of the browser app', () => {
  const work = mkdtempSync(join(tmpdir(), 'app-update-'));
  const served = join(work, 'served');
  const buildB = join(work, 'b');
  let app: App;
  before(async () => {
    secondBuild(distDir, buildB);
    // The app is served from a copy, so the next deploy can replace its content while the same
    // server and page go on.
    deploy(distDir, served);
    app = await openApp({ serviceWorkers: 'allow', distDir: served });
    await app.page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    await signIn(app.page);
    // The worker has to control the page before the second build is deployed: a reload without it
    // would fetch the new page straight from the server and read 'B'.
    await serviceWorkerInCharge(app.page);
  });
  after(async () => {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('is found on the next visit and offered, while the page stays the old one', async () => {
    deploy(buildB, served);
    await app.page.reload();
    await app.page.getByText('DASHBOARD').last().waitFor();
    await app.page.getByText('Nova versão disponível').waitFor({ timeout: 60000 });
    await app.page.screenshot({ path: `${SHOTS}/update-offered.png` });
    assert.equal(await buildMark(app), 'A');
  });

  test('the old page keeps working offline with its own files, which the server no longer has', async () => {
    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.getByText('DASHBOARD').last().waitFor();
    assert.equal(await buildMark(app), 'A');
    await menuButton(app.page, 'Equipe').click();
    await app.page.getByText('Erro ao carregar status da equipe').last().waitFor();
    // The status error above is the screen's own text for missing data. Together with this zero it
    // shows that the screen's code did open offline and that only its requests failed.
    assert.equal(await app.page.getByText('Não foi possível abrir esta tela').count(), 0);
    await app.context.setOffline(false);
    await app.page.getByText('Equipe disponível (Online)').last().waitFor();
    await app.page.getByText('Nova versão disponível').waitFor();
  });

  test('"Atualizar" switches to the new version and reloads into it', async () => {
    await app.page.getByRole('button', { name: 'Atualizar' }).click();
    // The condition is evaluated again in the new document, so this wait holds across the reload
    // that the click sets off.
    await app.page.waitForFunction(
      () => document.querySelector('meta[name="build"]')?.getAttribute('content') === 'B',
    );
    await app.page.getByText('DASHBOARD').last().waitFor();
    await menuButton(app.page, 'Equipe').click();
    await app.page.getByText('Equipe disponível (Online)').last().waitFor();
    assert.equal(await app.page.getByText('Nova versão disponível').count(), 0);
    await app.page.screenshot({ path: `${SHOTS}/update-applied.png` });
  });
});
