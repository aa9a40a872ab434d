/*
 * Walks the whole app twice in a real browser, once to scan each stop for accessibility violations
 * and once to measure its width at 320 px. `walk` drives the page and calls back at every stop,
 * where the test does its own check. Each test opens its own app, takes a screenshot if something
 * fails and closes the app in either case.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openApp } from './harness';
import { type Stop, STOPS, walk } from './walkthrough';

const SHOTS = '/tmp/shots/accessibility';

// White on the logout button's red ("#ff4444"), a colour the dialog's design fixes: 3.4:1.
const FIXED_COLOURS = ['[data-testid="logout-confirm-text"]'];

type Counts = Partial<Record<'critical' | 'serious' | 'moderate' | 'minor', number>>;

async function scan(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const counts: Counts = {};
  const blocking: string[] = [];
  for (const violation of violations) {
    // The exemption covers the contrast rule alone; any other violation on the same element still
    // counts. Removing the square brackets turns the selector into the attribute text,
    // `data-testid="logout-confirm-text"`, which can be searched for in the element's HTML.
    const nodes = violation.nodes.filter(
      (node) =>
        violation.id !== 'color-contrast' ||
        !FIXED_COLOURS.some((selector) => node.html.includes(selector.slice(1, -1))),
    );
    if (nodes.length === 0) continue;
    const impact = violation.impact ?? 'minor';
    // Elements are counted, not rules: one rule broken by three elements adds 3. A violation
    // without an impact counts as minor and so does not block.
    counts[impact] = (counts[impact] ?? 0) + nodes.length;
    if (impact === 'critical' || impact === 'serious')
      for (const node of nodes) blocking.push(`${violation.id}: ${node.html.slice(0, 160)}`);
  }
  return { counts, blocking };
}

/** Headless Chromium has no share sheet: "Compartilhar" copies the photo's address. */
async function shareWithoutShareSheet(page: Page) {
  // The copying is a fallback, so the check first makes sure that this browser really lacks the
  // share function.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const address = await page.getByAltText('Foto ampliada').getAttribute('src');
  await page.getByRole('button', { name: 'Compartilhar' }).click();
  await page.getByRole('status').getByText('Link da foto copiado').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
}

test('every screen and dialog: no critical or serious accessibility violation', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const app = await openApp({ viewport: { width: 390, height: 844 } });
  const seen = new Map<Stop, Counts>();
  try {
    // The page itself speaks Portuguese, also to a browser without JavaScript.
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'pt-BR');
    // Fetched outside the browser, this is the markup as served, before any script has run.
    const page = await (await fetch(app.baseUrl)).text();
    assert.match(
      page,
      /<noscript>Para usar o Quendra, ative o JavaScript no seu navegador\.<\/noscript>/,
    );
    await walk(app.page, app.baseUrl, async (stop) => {
      const { counts, blocking } = await scan(app.page);
      // Stored before the assertion, so `seen` also holds the stop that fails.
      seen.set(stop, counts);
      assert.deepEqual(blocking, [], `${stop}: ${blocking.join('\n')}`);
      if (stop === 'photo-viewer') await shareWithoutShareSheet(app.page);
    });
    // A Map keeps the order of insertion, so this fails if the walk skips a stop or first reaches
    // one out of order.
    assert.deepEqual([...seen.keys()], [...STOPS]);
    for (const [stop, counts] of seen) console.log(`axe ${stop}: ${JSON.stringify(counts)}`);
    assert.deepEqual(app.errors, []);
  } catch (error) {
    await app.page.screenshot({ path: `${SHOTS}/failure-390.png` });
    throw error;
  } finally {
    await app.close();
  }
});

test('at 320 px no screen or dialog is wider than the window', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const app = await openApp({ viewport: { width: 320, height: 640 } });
  // Collected instead of asserted on the spot, so that one run names every stop that is too wide.
  const wider: string[] = [];
  try {
    await walk(app.page, app.baseUrl, async (stop) => {
      const width = await app.page.evaluate(() =>
        Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
      );
      if (width > 320) wider.push(`${stop}: ${width} px`);
    });
    assert.deepEqual(wider, []);
  } catch (error) {
    // The picture has to be taken here, because `finally` closes the app.
    await app.page.screenshot({ path: `${SHOTS}/failure-320.png` });
    throw error;
  } finally {
    await app.close();
  }
});
