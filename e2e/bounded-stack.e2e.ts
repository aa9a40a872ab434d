import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { firstPromoter, openApp, signIn } from './harness';

// The stack keeps the start route and the thirty newest screens. The browser's history keeps
// every entry of the day: going back onto the entry of a screen that left the stack opens it
// again, live, and so every step back shows a working screen down to the start route.
const KEPT_SCREENS = 30;

const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visitList = (page: Page) => page.getByTestId('visit-list').filter({ visible: true });

/** Promoters → a promoter → its back button, which pushes a new promoters screen. */
async function roundTrip(page: Page) {
  await firstPromoter(page).click();
  await visitList(page).waitFor();
  await visible(page, 'Voltar').click();
  await firstPromoter(page).waitFor();
}

/** Waits for what the screen of the address shows once it works: never a blank or a spinner. */
async function liveScreen(page: Page, path: string) {
  switch (path) {
    case '/PromotersComponent':
      return firstPromoter(page).waitFor();
    case '/PromoterDetail':
      return visitList(page).waitFor();
    case '/home':
      return page.getByText('DASHBOARD').filter({ visible: true }).waitFor();
    default:
      throw new Error(`unexpected screen ${path}`);
  }
}

const canGoBack = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack,
  );

// The browser keeps the newest 50 entries of a tab's history: a day of 20 round trips can be
// walked back down to the start route, one of 60 as far as the browser still holds it.
for (const trips of [20, 60]) {
  test(`after ${trips} round trips the stack is bounded and every step back shows a live screen`, async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await signIn(page);
      await visible(page, 'Equipe').click();
      await firstPromoter(page).waitFor();
      for (let trip = 0; trip < trips; trip += 1) await roundTrip(page);

      // Every main screen keeps its menu bar, a covered one too (empty, hidden): one per kept screen.
      const bars = await page.locator('[aria-label="Menu"]').count();
      assert.ok(bars <= KEPT_SCREENS && bars >= KEPT_SCREENS - 1, `${bars} menu bars`);

      // Sign-in, home, and two screens a trip (the first promoters screen among them) lie under
      // this one.
      const beneath = 2 * trips + 2;
      const entries = await page.evaluate(() => history.length);
      const seen: string[] = [];
      while (await canGoBack(page)) {
        await page.goBack();
        // Under the first home lie the sign-in form and the start route: shown again to a
        // signed-in user, both go on to home (the address may already read so).
        const path = new URL(page.url()).pathname;
        const shown = path === '/sigin' || path === '/' ? '/home' : path;
        await liveScreen(page, shown);
        seen.push(shown);
      }
      const rounds = seen.slice(0, 2 * trips);
      assert.deepEqual(
        rounds,
        rounds.map((_, step) => (step % 2 === 0 ? '/PromoterDetail' : '/PromotersComponent')),
      );
      if (seen.length > 2 * trips) {
        // The whole day was walked back: the first home, then the sign-in form and the start
        // route going on to home.
        assert.deepEqual(seen.slice(2 * trips), ['/home', '/home', '/home']);
        assert.equal(seen.length, beneath + 1);
      } else {
        // The oldest entry the browser still holds, far past the screens the stack kept.
        assert.equal(seen.length, entries - 1);
        assert.ok(seen.length > KEPT_SCREENS + 10);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
