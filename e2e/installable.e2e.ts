/*
 * Opens the built app in Chromium with its service worker running, and checks that the browser
 * would install it and what ends up in Cache Storage. The first suite starts its own demo server
 * and a browser with an on-disk profile; the second goes through `openApp` and signs in once. Both
 * wait until the worker controls the page before their tests run. The cache tests share one page
 * and depend on their order: the first browses visits and photos, and the second logs that same
 * session out.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo-server/server';
import { distDir } from '../scripts/web-build';

import { findChromium } from './browser';
import { allVisitsOfDay, backendSignIn, openApp, signIn, type App } from './harness';
import { cacheEntries, menuButton, serviceWorkerInCharge } from './installed-app';

/** A PNG's width and height, from its header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

/**
 * `sizes` is compared whole with what `pngSize` returns, so each icon has to declare a single size
 * such as "192x192", not a list.
 */
type Manifest = { icons: { src: string; sizes: string; type: string; purpose?: string }[] };

// A private window is never installable: the check runs in a browser with a profile of its own.
describe('installing the browser app', () => {
  // Made while the suite is being defined, before its `before` hook runs; the `after` hook deletes
  // it.
  const profile = mkdtempSync(join(tmpdir(), 'installable-'));
  let server: DemoServer;
  let context: BrowserContext;
  let page: Page;
  before(async () => {
    server = await startDemoServer({ db: ':memory:', port: 0, quiet: true, distDir });
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    // A persistent context normally starts with a page already open, so that one is used and a new
    // one is only the fallback.
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    await serviceWorkerInCharge(page);
  });
  after(async () => {
    // The browser goes first because it keeps files of the profile open, and the folder can only
    // be removed cleanly once it has let go of them.
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  });

  test('Chromium finds nothing that stops the installation', async () => {
    // Playwright has no call of its own for this, so the question goes over the DevTools protocol.
    // Comparing the answer with an empty list makes a failure print the browser's reasons.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
  });

  test('every icon of the manifest exists at the size it declares', async () => {
    const manifest = (await (await fetch(`${server.url}/manifest.webmanifest`)).json()) as Manifest;
    assert.ok(manifest.icons.some((icon) => icon.purpose === 'maskable'));
    for (const icon of manifest.icons) {
      const response = await fetch(new URL(icon.src, server.url));
      assert.equal(response.status, 200, icon.src);
      assert.equal(response.headers.get('content-type'), icon.type, icon.src);
      // The size comes from the file itself: 192 stored at byte 16 and again at byte 20 gives
      // "192x192", which must equal the declared text.
      assert.equal(pngSize(Buffer.from(await response.arrayBuffer())), icon.sizes, icon.src);
    }
    const touch = await fetch(`${server.url}/icons/apple-touch-icon.png`);
    assert.equal(pngSize(Buffer.from(await touch.arrayBuffer())), '180x180');
    // An .ico file has no PNG header for `pngSize` to read, so only its status and content type
    // are checked.
    const favicon = await fetch(`${server.url}/favicon.ico`);
    assert.equal(favicon.status, 200);
    assert.equal(favicon.headers.get('content-type'), 'image/x-icon');
  });

  test('the service worker itself is checked again on every load', async () => {
    const response = await fetch(`${server.url}/sw.js`);
    assert.equal(response.status, 200);
    // `no-cache` lets the browser store the script but makes it ask the server before using it
    // again, so a new build's worker is noticed.
    assert.equal(response.headers.get('cache-control'), 'no-cache');
  });
});

/**
 * The en-CA format writes the day as year-month-day, and the zone decides which day it is: at
 * 01:30 UTC it is still 22:30 of the day before in São Paulo.
 */
function localDay(zone: string) {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
}

describe('what the service worker keeps', () => {
  let app: App;
  before(async () => {
    // `openApp` blocks service workers unless told otherwise, and without one there would be no
    // precache to look at.
    app = await openApp({ serviceWorkers: 'allow' });
    await app.page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    await signIn(app.page);
    await serviceWorkerInCharge(app.page);
  });
  after(() => app.close());

  test('after a session with searches and photos, Cache Storage holds the build alone', async () => {
    const { page } = app;
    // A search on the REST interface.
    await page.getByRole('button', { name: 'Adicionar visita' }).click();
    const newVisit = page.getByRole('dialog', { name: 'Adicionar Visita' });
    await newVisit.getByPlaceholder('Pesquisar loja...').pressSequentially('Unidade');
    await newVisit
      .getByRole('button', { name: /Unidade/ })
      .first()
      .waitFor();
    await newVisit.getByRole('button', { name: 'Cancelar' }).click();
    // The click on the menu further down needs the dialog out of the way.
    await newVisit.waitFor({ state: 'hidden' });

    // A visit's photos.
    const { token } = await backendSignIn(app.baseUrl);
    // The cut to nine comes before the filter, since only the first page of the list is on screen.
    // The positions left are taken to match the "Ver fotos" buttons: if the first visit has
    // another status, the second is COMPLETE without pictures and the third is IN_PROGRESS with
    // some, `index` is 1, the second button.
    const shown = (await allVisitsOfDay(app.baseUrl, token, localDay('America/Sao_Paulo')))
      .slice(0, 9)
      .filter((v) => v.status === 'COMPLETE' || v.status === 'IN_PROGRESS');
    const index = shown.findIndex((v) => v.industries.some((i) => i.total_pictures > 0));
    assert.ok(index >= 0, 'a visit with photos on the first page');
    await menuButton(page, 'Visitas').click();
    const photos: string[] = [];
    // Listening starts before the visit is opened, so that its first pictures are counted too.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/photos/') && response.ok()) {
        photos.push(response.url());
      }
    });
    await page.getByRole('button', { name: 'Ver fotos' }).nth(index).click();
    await page.getByText(/^FOTOS \(\d+\)$/).waitFor();
    await page
      .getByRole('button', { name: /^Indústria: / })
      .first()
      .click();
    await page
      .getByRole('button', { name: /^Formulário: / })
      .first()
      .click();
    await page.getByTestId('photo-tile').first().waitFor();
    // The enlarged photo too.
    await page.getByTestId('photo-tile').first().click();
    await page.getByAltText('Foto ampliada').waitFor();
    // An image whose load failed also reports `complete`, hence the check on its natural width. At
    // least two pictures must have really loaded.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].filter(
          (image) => image.complete && image.naturalWidth > 0,
        ).length > 1,
    );
    // Without this, the cache check below could pass merely because no photo was ever fetched.
    assert.ok(photos.length > 0, 'photos came from the server');
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();

    const entries = await cacheEntries(page);
    const paths = entries.map((entry) => new URL(entry.url).pathname);
    // An empty cache would satisfy the pattern checks below without proving anything.
    assert.ok(paths.length > 0, 'the precache is there');
    // The pattern takes a whole first segment: /search and /search/x match, /searching does not.
    assert.deepEqual(
      paths.filter((path) => /^\/(graphql|search|visit|photos)(\/|$)/.test(path)),
      [],
    );
    // One cache, the precache: nothing is kept at run time.
    assert.deepEqual([...new Set(entries.map((entry) => entry.cache))].length, 1);
    assert.ok(entries.every((entry) => entry.cache.startsWith('workbox-precache')));
    // Only the build's files: the page, its scripts, fonts, pictures and install files.
    const unexpected = paths.filter(
      (path) =>
        !/^\/(index\.html|_expo\/static\/|assets\/|icons\/|manifest\.webmanifest$|favicon\.ico$)/.test(
          path,
        ),
    );
    assert.deepEqual(unexpected, []);
  });

  test('a logout keeps the precache and drops whatever else was cached', async () => {
    const { page } = app;
    // Plants a cache that the app did not make, so that the logout has something to drop.
    await page.evaluate(async () => {
      const cache = await caches.open('some-runtime-cache');
      await cache.put('/graphql-answer', new Response('{}'));
    });
    // Read after the planting but narrowed to the precache, so this is exactly the list that
    // should be left after the logout.
    const before = (await cacheEntries(page)).filter((e) => e.cache.startsWith('workbox-precache'));
    await menuButton(page, 'Sair').click();
    const logout = page.getByRole('dialog', { name: 'Deseja sair do aplicativo?' });
    // Looked up inside the dialog because the menu button behind it has the same name.
    await logout.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    // The sign-in button can show before the deletion has finished, so the cache's disappearance
    // is polled for.
    await page.waitForFunction(async () => !(await caches.keys()).includes('some-runtime-cache'));
    assert.deepEqual(await cacheEntries(page), before);
  });
});
