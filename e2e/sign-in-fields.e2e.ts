/*
 * Checks the sign-in form in one browser page that the tests share, opened once and reloaded at
 * the start of each test. The same field check runs against the copy in #first-screen, with the
 * static scripts held back, and then against the form that replaces it. The last test goes through
 * a refused and an accepted sign-in, and reads what the inputs still hold afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, PASSWORD, SHARED_CPF, type App } from './harness';

// The sign-in fields are no text to correct, in the page's own copy of the form and in the
// app's; and the password leaves the page once signed in, though the screen stays beneath.

const field = (page: Page, label: 'CPF' | 'Senha') => page.getByLabel(label, { exact: true });

/** What a field tells the browser and its keyboards about helping with the text. */
const helpOf = (page: Page, label: 'CPF' | 'Senha') =>
  field(page, label).evaluate((input) => ({
    type: (input as HTMLInputElement).type,
    ...Object.fromEntries(
      ['spellcheck', 'autocorrect', 'autocapitalize', 'autocomplete'].map((name) => [
        name,
        input.getAttribute(name),
      ]),
    ),
  }));

const NO_HELP = { spellcheck: 'false', autocorrect: 'off', autocapitalize: 'none' };

/** Both fields, with the password hidden and then shown (its toggle pressed). */
async function checkFields(page: Page) {
  // The hidden state has to come first: the loop only presses "Mostrar senha", so it needs a
  // freshly loaded form and leaves the password shown.
  for (const shown of [false, true]) {
    if (shown) await page.getByRole('button', { name: 'Mostrar senha' }).click();
    // The toggle's name changes with its state, so waiting for the new name keeps the attributes
    // from being read before the press has taken effect.
    await page.getByRole('button', { name: shown ? 'Ocultar senha' : 'Mostrar senha' }).waitFor();
    assert.deepEqual(await helpOf(page, 'CPF'), {
      type: 'text',
      ...NO_HELP,
      autocomplete: 'username',
    });
    // Only the type may follow the toggle: a password shown as plain text must still refuse
    // spelling help.
    assert.deepEqual(await helpOf(page, 'Senha'), {
      type: shown ? 'text' : 'password',
      ...NO_HELP,
      autocomplete: 'current-password',
    });
  }
}

describe('the sign-in fields', () => {
  let app: App;
  before(async () => {
    app = await openApp();
  });
  after(() => app.close());

  test("in the page's copy, drawn before the app's code runs", async () => {
    const { page } = app;
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // arrives. The route stays in place for the later tests, where the settled promise lets
    // scripts straight through.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.continue();
    });
    // "commit": the load event waits for the held scripts.
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#first-screen').getByRole('button', { name: 'ENTRAR' }).waitFor();
    try {
      await checkFields(page);
      // Both forms answer to the same labels, so this proves the checks did not read the app's
      // form instead.
      assert.equal(await page.locator('#first-screen').count(), 1, 'still the copy');
    } finally {
      // Released even when a check fails, or the shared page would keep its scripts waiting.
      release();
    }
    await page.locator('#first-screen').waitFor({ state: 'detached' });
  });

  test("in the app's form", async () => {
    const { page } = app;
    await page.reload();
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await checkFields(page);
  });

  test('a refused sign-in leaves both as typed; a sign-in empties the password', async () => {
    const { page } = app;
    await page.reload();
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await field(page, 'CPF').fill(SHARED_CPF);
    await field(page, 'Senha').fill('errada');
    // Shown before the refusal, so that a form drawn afresh would betray itself by going back to
    // the type "password".
    await page.getByRole('button', { name: 'Mostrar senha' }).click();
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.getByText('Usuário ou senha inválidos', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await field(page, 'CPF').inputValue(), SHARED_CPF);
    assert.equal(await field(page, 'Senha').inputValue(), 'errada');
    assert.equal(await field(page, 'Senha').getAttribute('type'), 'text');

    await field(page, 'Senha').fill(PASSWORD);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.getByText('DASHBOARD').waitFor();
    // The sign-in screen stays in the page beneath home, hidden.
    const fields = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('input')].map((input) => ({
          label: input.getAttribute('aria-label'),
          value: input.value,
          type: input.type,
        })),
      );
    // The dashboard can appear before the field is emptied, hence the wait. `every` also holds
    // when no such input exists, so the comparison below insists on exactly one.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input[aria-label="Senha"]')].every(
        (input) => (input as HTMLInputElement).value === '',
      ),
    );
    const left = await fields();
    assert.deepEqual(
      left.filter((input) => input.label === 'Senha'),
      [{ label: 'Senha', value: '', type: 'password' }],
    );
    // Looks at every input whatever its label, and also finds the password inside a longer value.
    assert.ok(!left.some((input) => input.value.includes(PASSWORD)));
    assert.deepEqual(
      left.filter((input) => input.label === 'CPF').map((input) => input.value),
      [SHARED_CPF],
    );
    assert.deepEqual(app.errors, []);
  });
});
