/*
 * Plays three endings of an interrupted new visit: a draft continued and saved, a draft discarded,
 * and a save whose answer never arrives. Each test opens its own app, signs in and fills part of
 * the form with typePartOfAVisit, then waits with whenStored for the matching localStorage key
 * before it reloads. Without that wait the reload could come before the write, and there would be
 * nothing to find. The locator helpers are looked up anew at each use, so they also work on the
 * reloaded page.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openApp, signIn } from './harness';
import { deferred, whenStill } from './waits';

// A page reload is what a phone's low-memory kill is to the app: whatever the page held in
// memory is gone, and the next start finds only what the device kept.

const PHONE = { width: 390, height: 844 };
const OFFER = 'Continuar a nova visita?';
const UNSAVED = 'Uma visita pode não ter sido salva: confira em Visitas';

mkdirSync('/tmp/shots', { recursive: true });
const shot = async (page: Page, name: string) => {
  await whenStill(page);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
};

const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Adicionar Visita' });
const offerOf = (page: Page) => page.getByRole('alertdialog', { name: OFFER });
const storeField = (page: Page) => dialogOf(page).getByPlaceholder('Pesquisar loja...');
const promoterField = (page: Page) => dialogOf(page).getByPlaceholder('Pesquisar promotor...');

/** Picks a store and a promoter, the first of each that the searches list. */
async function typePartOfAVisit(page: Page) {
  await page.getByRole('button', { name: 'Adicionar visita' }).click();
  await storeField(page).pressSequentially('Unidade');
  const store = dialogOf(page)
    .getByRole('button', { name: /Unidade/ })
    .first();
  // Read before the click, while the button is surely still listed. The returned label is what the
  // store field must hold after the draft is restored.
  const storeLabel = (await store.textContent()) ?? '';
  await store.click();
  await promoterField(page).fill('fern');
  await dialogOf(page).getByRole('button', { name: 'Fernanda Câmara' }).click();
  return storeLabel;
}

/** Settles once the device holds a key starting with `prefix` (the key-value storage). */
const whenStored = (page: Page, prefix: string) =>
  page.waitForFunction(
    (start) => Object.keys(localStorage).some((key) => key.startsWith(start)),
    prefix,
  );

// Goes the whole way round: type, reload, accept the offer, complete the visit, save, and reload
// once more to see that no offer comes back.
test('a new visit half typed is offered back after a reload, and continues filled', async () => {
  const app = await openApp({ viewport: PHONE });
  const { page } = app;
  try {
    await signIn(page);
    const store = await typePartOfAVisit(page);
    await whenStored(page, 'new_visit_draft:');

    await page.reload();
    const offer = offerOf(page);
    await offer.getByText(OFFER).waitFor();
    // Nothing was being saved when the page went, so the offer must come without the warning about
    // an unsaved visit. The count is read after the offer's text has appeared, since count() does
    // not wait.
    assert.equal(await offer.getByText(UNSAVED).count(), 0);
    await shot(page, 'new-visit-draft-offer');

    await offer.getByRole('button', { name: 'Continuar' }).click();
    await offer.waitFor({ state: 'hidden' });
    // Waits for the form to be drawn, because inputValue() reads the field once and does not retry
    // until a value matches.
    await dialogOf(page).getByText('PROMOTOR*').waitFor();
    assert.equal(await storeField(page).inputValue(), store);
    assert.equal(await promoterField(page).inputValue(), 'Fernanda Câmara');
    await shot(page, 'new-visit-draft-continued');

    // Saved, the draft is gone: the next start offers nothing.
    await dialogOf(page).getByPlaceholder('Pesquisar empresas...').fill('Serra');
    await dialogOf(page).getByRole('button', { name: 'Alimentos Serra Verde' }).click();
    await dialogOf(page).getByRole('button', { name: 'Salvar' }).click();
    const success = page.getByRole('alertdialog', { name: 'Sucesso!' });
    await success.getByRole('button', { name: 'OK' }).click();
    await dialogOf(page).waitFor({ state: 'hidden' });
    // The shorter prefix covers both keys, new_visit_draft: and new_visit_saving:, so a finished
    // save must leave neither behind.
    assert.deepEqual(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('new_visit_')),
      ),
      [],
    );
    await page.reload();
    await page.getByText('DASHBOARD').waitFor();
    // Home has to be drawn first: a count of 0 on a page still loading would prove nothing.
    await page.getByRole('button', { name: 'Adicionar visita' }).waitFor();
    assert.equal(await offerOf(page).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// Opens the form again after discarding, since the offer going away does not by itself show that
// the typed values are gone.
test('"Descartar" forgets the draft', async () => {
  const app = await openApp({ viewport: PHONE });
  const { page } = app;
  try {
    await signIn(page);
    await typePartOfAVisit(page);
    await whenStored(page, 'new_visit_draft:');
    await page.reload();
    await offerOf(page).getByRole('button', { name: 'Descartar' }).click();
    await offerOf(page).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Adicionar visita' }).click();
    await dialogOf(page).getByText('PROMOTOR*').waitFor();
    assert.equal(await storeField(page).inputValue(), '');
    assert.equal(await promoterField(page).inputValue(), '');
  } finally {
    await app.close();
  }
});

test('a save cut off by the end of the page is told at the next start, and not sent again', async () => {
  const app = await openApp({ viewport: PHONE });
  const { page } = app;
  try {
    await signIn(page);
    // The request leaves and its answer never comes: the page goes first.
    const held = deferred<Route>();
    // Set up before "Salvar" is pressed. The handler keeps the POST without continuing or
    // answering it, so the save stays pending; other methods pass through.
    await page.route('**/visit', (route) =>
      route.request().method() === 'POST' ? held.resolve(route) : route.fallback(),
    );
    await typePartOfAVisit(page);
    await dialogOf(page).getByPlaceholder('Pesquisar empresas...').fill('Serra');
    await dialogOf(page).getByRole('button', { name: 'Alimentos Serra Verde' }).click();
    await dialogOf(page).getByRole('button', { name: 'Salvar' }).click();
    const route = await held.promise;
    // The reload must find the mark of a save under way, so the test waits until it is stored.
    await whenStored(page, 'new_visit_saving:');

    // Listening starts after the first POST has been caught, so the list holds only later ones and
    // an empty list means that nothing was sent again.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/visit') && r.method() === 'POST') posts.push(r.url());
    });
    await page.reload();
    // Released only after the reload: aborted earlier, the request would give the old page a
    // failure to handle, and the save would no longer be cut off. The abort itself may reject
    // because the page that sent it is gone, hence the empty catch.
    await route.abort('aborted').catch(() => {});
    await page.unroute('**/visit');

    const offer = offerOf(page);
    await offer.getByText(UNSAVED).waitFor();
    await offer.getByText(OFFER).waitFor();
    await shot(page, 'new-visit-unsaved-notice');
    await offer.getByRole('button', { name: 'Descartar' }).click();
    await offer.waitFor({ state: 'hidden' });
    // Checked after the discard and again after another reload, so a resend at either moment is
    // caught.
    assert.deepEqual(posts, []);

    // Told once: the next start is quiet.
    await page.reload();
    await page.getByText('DASHBOARD').waitFor();
    await page.getByRole('button', { name: 'Adicionar visita' }).waitFor();
    assert.equal(await page.getByText(UNSAVED).count(), 0);
    assert.deepEqual(posts, []);
  } finally {
    await app.close();
  }
});
