import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signIn } from './harness';
import { holdClock } from './waits';

// The new-visit dialog's code is a chunk of its own, fetched after the first screen; the
// logout comes with the start-up code. With that chunk refused (offline, or a blocked
// request), "Sair" still logs out and "+" says why it cannot open, and no tap comes back later.
const MENU_DIALOGS = '**/menu-dialogs-*.js';

const confirmation = (page: Page) => page.getByText('Deseja sair do aplicativo?');
const unavailable = (page: Page) => page.getByText('Não foi possível abrir o formulário');
const bar = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name, exact: true });
const inDialog = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true });

/**
 * The app opened afresh with the menu dialogs' chunk refused (routing also skips the cache)
 * until `allow`; `nextRefusal` settles at the next refused fetch of it.
 */
async function openWithoutMenuDialogs() {
  const app = await openApp();
  const refused: string[] = [];
  let allowed = false;
  let told: (() => void) | undefined;
  await app.page.route(MENU_DIALOGS, (route) => {
    if (allowed) return route.continue();
    refused.push(route.request().url());
    told?.();
    return route.abort('internetdisconnected');
  });
  await app.page.reload();
  await signIn(app.page);
  const nextRefusal = () => new Promise<void>((resolve) => (told = resolve));
  return { app, refused, nextRefusal, allow: () => (allowed = true) };
}

test('with the menu dialogs\' code refused, "Sair" asks and logs out', async () => {
  const { app, refused } = await openWithoutMenuDialogs();
  const { page } = app;
  try {
    assert.ok(refused.length > 0, 'the chunk was asked for and refused');

    // A cancelled confirmation stays closed.
    await bar(page, 'Sair').click();
    await confirmation(page).waitFor();
    await inDialog(page, 'Cancelar').click();
    await confirmation(page).waitFor({ state: 'hidden' });

    await bar(page, 'Sair').click();
    await inDialog(page, 'Sair').click();
    // The restart opens the sign-in screen: nothing of the session is left. (The page's own
    // copy of the form is drawn at the start route before the app takes over.)
    await page.waitForURL((url) => url.pathname === '/sigin');
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    assert.equal(await confirmation(page).count(), 0);
  } finally {
    await app.close();
  }
});

test('with that code refused, "+" says it cannot open; "Tentar novamente" opens it once it comes', async () => {
  const { app, nextRefusal, allow } = await openWithoutMenuDialogs();
  const { page } = app;
  // A refused code leaves the server unavailable, and the app would fetch it again by itself
  // after a pause: held, only the taps fetch it.
  const release = await holdClock(page);
  try {
    await bar(page, 'Adicionar visita').click();
    await unavailable(page).waitFor();
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await unavailable(page).waitFor({ state: 'hidden' });

    // Every answer from the server counts as the connection back, and the code is asked for
    // again: the one that "+" asks for (the promoter options) is awaited, with that refusal.
    const options = page.waitForResponse((response) => response.url().endsWith('/graphql'));
    await bar(page, 'Adicionar visita').click();
    await options;
    await nextRefusal();
    await unavailable(page).waitFor();
    allow();
    await page.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
    // The form itself, not the card that stands for it while its code comes.
    const save = page.getByRole('button', { name: 'Salvar', exact: true });
    await save.waitFor();
    assert.equal(await unavailable(page).count(), 0);
    // Closed, the dialog stays closed; the logout confirmation never came on its own.
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await save.waitFor({ state: 'hidden' });
    assert.equal(await confirmation(page).count(), 0);
    await release();
  } finally {
    await app.close();
  }
});
