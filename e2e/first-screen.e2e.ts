import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { Page, Request, Response } from 'playwright-core';

import { openApp, PASSWORD, SHARED_CPF, type App } from './harness';

// The page draws its first screen from its own HTML: the sign-in form without a stored
// session, the frame with the emblem and a spinner with one. These tests hold the app's
// scripts back to see that screen alone, then let them through and watch the hand-over.
const shots = '/work/wt/shots/startup';
mkdirSync(shots, { recursive: true });

declare global {
  interface Window {
    firstPaint: { signInSeen: boolean; framesWithout: number; stop: boolean };
  }
}

/**
 * Looks at every frame the page draws: whether an "ENTRAR" button is on top at its centre
 * (seen, not covered), and, once one has been, how many frames lacked one. A frame without
 * the form after it first showed is the flash the hand-over must not make.
 */
const watchFrames = `
  window.firstPaint = { signInSeen: false, framesWithout: 0, stop: false };
  const look = () => {
    if (window.firstPaint.stop) return;
    const shown = [...document.querySelectorAll('[aria-label="ENTRAR"]')].some((button) => {
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !!top && button.contains(top);
    });
    if (shown) window.firstPaint.signInSeen = true;
    else if (window.firstPaint.signInSeen) window.firstPaint.framesWithout += 1;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

/**
 * Holds every script of the app until the returned function is called; after it, the route
 * lets them through (a later hold, added on top, holds them again).
 */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Reloads the page with the scripts held back; the page's own HTML is all there is. */
async function reloadWithoutScripts(page: Page) {
  const release = await holdScripts(page);
  // "commit": the load event waits for the held scripts.
  await page.reload({ waitUntil: 'commit' });
  return release;
}

/** The count a request asks for, when it is one of the dashboard's three. */
const countOf = (request: Request) => {
  const body = request.url().endsWith('/graphql') ? request.postData() : null;
  return body?.includes('CountPromoterDash') ? /\b(count\w+Dash)\(/.exec(body)?.[1] : undefined;
};

const dayOf = (request: Request) =>
  (request.postDataJSON() as { variables?: { filter?: { dt_visit?: string } } }).variables?.filter
    ?.dt_visit;

const appScriptsRan = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('#root *').length > 0);
const copyGone = (page: Page) => page.locator('#first-screen').waitFor({ state: 'detached' });
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('the first screen drawn by the page', () => {
  let app: App;
  before(async () => {
    app = await openApp({ initScript: watchFrames });
    await app.page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  });
  after(() => app.close());

  test('without a session the form shows before the script runs, and takes what was typed into the app without a blank frame', async () => {
    const { page } = app;
    const release = await reloadWithoutScripts(page);
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    await page.getByText('Quendra', { exact: true }).waitFor();
    assert.equal(await appScriptsRan(page), false, 'the app has not drawn anything yet');

    // Typed into the page's copy: the CPF is formatted there already.
    await page.getByLabel('CPF', { exact: true }).pressSequentially('52998224725');
    assert.equal(await page.getByLabel('CPF', { exact: true }).inputValue(), SHARED_CPF);
    await page.getByLabel('Senha', { exact: true }).pressSequentially(PASSWORD.slice(0, 6));
    await page.getByRole('button', { name: 'Mostrar senha' }).click();
    await page.getByLabel('Senha', { exact: true }).focus();
    await page.evaluate(() => document.fonts.ready);
    const firstPaint = await page.screenshot({ path: `${shots}/first-paint.png` });

    release();
    await copyGone(page);
    const handedOver = await page.screenshot({ path: `${shots}/hand-over.png` });
    assert.ok(firstPaint.equals(handedOver), 'the app draws the screen exactly as the page did');
    assert.equal(await appScriptsRan(page), true);
    assert.equal(await page.getByLabel('CPF', { exact: true }).inputValue(), SHARED_CPF);
    const password = page.getByLabel('Senha', { exact: true });
    assert.equal(await password.inputValue(), PASSWORD.slice(0, 6));
    assert.notEqual(await password.getAttribute('type'), 'password', 'the password stays shown');
    await page.getByRole('button', { name: 'Ocultar senha' }).waitFor();
    // The caret stayed in the password field, at its end: typing goes on there.
    assert.equal(await focusedLabel(page), 'Senha');
    await page.keyboard.type(PASSWORD.slice(6));
    assert.equal(await password.inputValue(), PASSWORD);
    await page.screenshot({ path: `${shots}/sign-in-after.png` });

    const frames = await page.evaluate(() => {
      window.firstPaint.stop = true;
      return window.firstPaint;
    });
    assert.equal(frames.signInSeen, true);
    assert.equal(frames.framesWithout, 0, 'every frame drawn showed the sign-in form');
    assert.deepEqual(app.errors, []);
  });

  test('"ENTRAR" pressed before the script runs signs in once the app takes over', async () => {
    const { page } = app;
    const release = await reloadWithoutScripts(page);
    await page.getByLabel('CPF', { exact: true }).fill(SHARED_CPF);
    await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    release();
    await page.getByText('DASHBOARD').waitFor();
  });

  test('with a stored session the page shows the frame, and the sign-in form never shows', async () => {
    const { page } = app;
    // The previous test signed in: the session is stored.
    const release = await reloadWithoutScripts(page);
    await page.getByRole('progressbar', { name: 'Carregando' }).waitFor();
    await page.getByRole('img', { name: 'Emblema Quendra' }).waitFor();
    assert.equal(await appScriptsRan(page), false);
    await page.screenshot({ path: `${shots}/first-paint-session.png` });
    release();
    await page.getByText('DASHBOARD').waitFor();
    await copyGone(page);
    const frames = await page.evaluate(() => window.firstPaint);
    assert.equal(frames.signInSeen, false, 'no frame showed the sign-in form');
  });

  test("with a stored session the page sends the three counts before the app's code runs, and the app takes their answers", async () => {
    const { page } = app;
    const all: { field: string; day?: string }[] = [];
    const early: Request[] = [];
    const listen = (request: Request) => {
      const field = countOf(request);
      if (field) all.push({ field, day: dayOf(request) });
    };
    page.on('request', listen);
    const release = await reloadWithoutScripts(page);
    await page.waitForRequest((request) => {
      if (countOf(request)) early.push(request);
      return early.length === 3;
    });
    // Home's day is the one the page's own counts ask for. The "Atenção agora" card asks for a
    // count of yesterday of its own, and the page before the reload may still have had one on
    // its way: neither is home's.
    const homeDay = dayOf(early[0]!);
    assert.equal(await appScriptsRan(page), false, 'the counts left before the app ran');
    release();
    await page.getByText(/^\d+ Pendentes$/).waitFor();
    await page
      .getByText(/^Totais: \d+$/)
      .nth(1)
      .waitFor();
    await page.waitForLoadState('networkidle');
    page.off('request', listen);
    assert.deepEqual(
      all
        .filter(({ day }) => day === homeDay)
        .map(({ field }) => field)
        .sort(),
      ['countPdvDash', 'countPromoterDash', 'countVisitsDash'],
    );
    assert.deepEqual(app.errors, []);
  });
});

describe("the GraphQL client's code", () => {
  let app: App;
  const scripts: Promise<boolean>[] = [];
  const holdsClient = (response: Response) =>
    response.url().endsWith('.js')
      ? response.text().then(
          (text) => text.includes('__APOLLO_CLIENT__'),
          () => false,
        )
      : Promise.resolve(false);
  before(async () => {
    app = await openApp();
    app.page.on('response', (response) => scripts.push(holdsClient(response)));
    await app.page.reload();
    await app.page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  });
  after(() => app.close());

  test('is no part of the sign-in page; the first focus on the form fetches it, and signing in works', async () => {
    const { page } = app;
    await page.waitForLoadState('networkidle');
    assert.equal((await Promise.all(scripts)).filter(Boolean).length, 0, 'no client before');
    const fetched = page.waitForResponse(holdsClient);
    await page.getByLabel('CPF', { exact: true }).focus();
    await fetched;
    await page.getByLabel('CPF', { exact: true }).fill(SHARED_CPF);
    await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.getByText(/^\d+ Pendentes$/).waitFor();
    assert.deepEqual(app.errors, []);
  });
});
