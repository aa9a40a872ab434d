/*
 * Opens the policy screen in a phone-sized window by each way in and checks it with policyShown;
 * the tests that start from the sign-in form and from the logout dialog also follow "Voltar" back.
 * Each test has its own app, so a held script, a session or a cut connection does not carry over
 * to the next. Waiting for #first-screen to be detached marks the moment when the app's own form
 * has replaced the page's copy.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signIn } from './harness';
import { serviceWorkerInCharge } from './installed-app';
import { whenStill } from './waits';

// "Política de privacidade": a screen of static text, opened from the sign-in form (the app's
// and the page's copy of it) without a session, from the logout dialog of the menu bar, and
// without a connection once the browser app is installed.
const SHOTS = '/tmp/shots/privacy';
mkdirSync(SHOTS, { recursive: true });

const PHONE = { width: 390, height: 844 };

const policyTitle = (page: Page) =>
  page.getByRole('heading', { name: 'Política de privacidade', exact: true });

/** The policy is on top, whole: its title and the last section's heading, nothing too wide. */
async function policyShown(page: Page) {
  await policyTitle(page).waitFor();
  await page.getByRole('heading', { name: 'Relatórios de erro' }).waitFor();
  // Content wider than the window makes the page scroll sideways: in a window of 390, a scroll
  // width of 400 gives true and fails the check.
  const tooWide = await page.evaluate(
    () => (document.scrollingElement ?? document.documentElement).scrollWidth > innerWidth,
  );
  assert.equal(tooWide, false, 'the policy is no wider than the window');
}

/**
 * A click needs exactly one match, so hidden links of the same name are filtered out.
 */
const link = (page: Page) =>
  page
    .getByRole('link', { name: 'Política de privacidade', exact: true })
    .filter({ visible: true });

describe('the privacy policy', () => {
  test('opens from the sign-in screen without a session, and "Voltar" returns to the form', async () => {
    const app = await openApp({ viewport: PHONE });
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      await link(page).click();
      await policyShown(page);
      await page.getByText('Ao entrar, o aplicativo envia o CPF e a senha').waitFor();
      await whenStill(page);
      await page.screenshot({ path: `${SHOTS}/policy-390.png` });
      // The text scrolls inside its own box, not with the page. The browser limits scrollTop to
      // the largest possible value, so setting the full height lands at the end.
      await page.getByTestId('privacy-scroll').evaluate((scroll) => {
        scroll.scrollTop = scroll.scrollHeight;
      });
      await whenStill(page);
      await page.screenshot({ path: `${SHOTS}/policy-390-end.png` });

      // More than one "Voltar" may be in the document; the last in document order is pressed.
      await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
      await page.getByRole('button', { name: 'ENTRAR' }).filter({ visible: true }).waitFor();
      // Detached, not just hidden: going back must remove the policy screen from the document.
      await policyTitle(page).waitFor({ state: 'detached' });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // Holds back the app's scripts so that the page's copy of the form is the only thing there to
  // press, then lets them go and expects the press to have been remembered.
  test('pressed in the page’s copy of the form, it opens once the app takes over', async () => {
    const app = await openApp({ viewport: PHONE });
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
      // The promise runs its callback at once, so release is already the real resolver when the
      // route is set up; the empty function only gives the variable a first value.
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await released;
        await route.continue();
      });
      // Waiting for the load event would hang here, since the held scripts delay it; "commit"
      // returns as soon as the new document starts to arrive.
      await page.reload({ waitUntil: 'commit' });
      const copied = page.locator('#first-screen [data-first-screen="privacy"]');
      await copied.waitFor();
      // An empty #root shows that the app has drawn nothing yet, so the click below can only reach
      // the copy. It must come before release().
      assert.equal(await page.evaluate(() => document.querySelectorAll('#root *').length), 0);
      await copied.click();
      release();
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      await policyShown(page);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('opens from the menu bar’s logout dialog, and "Voltar" returns to home', async () => {
    const app = await openApp({ viewport: PHONE });
    const { page } = app;
    try {
      await signIn(page);
      await page.getByRole('button', { name: 'Sair', exact: true }).click();
      const logout = page.getByRole('dialog', { name: 'Deseja sair do aplicativo?' });
      await logout.waitFor();
      await whenStill(page);
      await page.screenshot({ path: `${SHOTS}/logout-dialog-390.png` });
      await logout.getByRole('link', { name: 'Política de privacidade' }).click();
      // The dialog has to close as the policy opens, or it would stay over the text.
      await logout.waitFor({ state: 'hidden' });
      await policyShown(page);
      await whenStill(page);
      await page.screenshot({ path: `${SHOTS}/policy-from-menu-390.png` });

      await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
      // A match that is in the document but not shown does not count as being back on home.
      await page.getByText('DASHBOARD').filter({ visible: true }).waitFor();
      await policyTitle(page).waitFor({ state: 'detached' });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('installed in the browser, it opens without a connection', async () => {
    const app = await openApp({ viewport: PHONE, serviceWorkers: 'allow' });
    const { page, context } = app;
    try {
      await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
      // The worker must be in charge before the connection is cut, or nothing could answer the
      // reload.
      await serviceWorkerInCharge(page);
      await context.setOffline(true);
      await page.reload();
      await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      await link(page).click();
      await policyShown(page);
      await whenStill(page);
      await page.screenshot({ path: `${SHOTS}/policy-offline-390.png` });
    } finally {
      await app.close();
    }
  });
});
