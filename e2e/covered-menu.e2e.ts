import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { firstPromoter, openApp, signIn } from './harness';
import { graphqlIdle } from './waits';

// A screen covered by another keeps its menu bar mounted: coming back to it asks the server
// only what the screen itself asks on every return, and the bar's new-visit form is as left.

/** The GraphQL operations the page sends, and a wait for the moment none is in flight. */
function watchGraphql(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    sent.push((request.postDataJSON() as { operationName: string }).operationName);
  });
  return {
    /** What was sent since the last call. */
    take: () => sent.splice(0),
    idle: graphqlIdle(page),
  };
}

const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visitList = (page: Page) => page.getByTestId('visit-list').filter({ visible: true });
const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Adicionar Visita' });

/** Settles the screen's answers, then gives what its arrival sent. */
async function settled(graphql: ReturnType<typeof watchGraphql>) {
  await graphql.idle();
  return graphql.take().sort();
}

test('coming back to a covered screen sends only what its return asks for', async () => {
  const app = await openApp();
  const { page } = app;
  const graphql = watchGraphql(page);
  try {
    await signIn(page);
    await visible(page, 'Equipe').click();
    await firstPromoter(page).waitFor();
    await settled(graphql);

    await firstPromoter(page).click();
    await visitList(page).waitFor();
    // The detail asks for the promoter's visits and, for the screen and for its menu bar, for
    // the promoter options (two requests, or one when the client merges them in flight).
    assert.deepEqual([...new Set(await settled(graphql))], ['GetPromoter', 'GetPromoterOptions']);

    // The browser's back: the list starts over from its first page, and nothing else.
    await page.goBack();
    await firstPromoter(page).waitFor();
    assert.deepEqual(await settled(graphql), ['ListPromoters']);

    // "Voltar" from the photos: the detail loads its visits again, and nothing else.
    const rows = page.getByTestId('promoter-row-open').filter({ visible: true });
    let photos = false;
    for (let row = 0; row < (await rows.count()) && !photos; row += 1) {
      await rows.nth(row).click();
      await visitList(page).waitFor();
      const seePhotos = visible(page, 'Ver fotos da visita');
      await settled(graphql);
      if ((await seePhotos.count()) > 0) {
        await seePhotos.first().click();
        await page.getByText(/^FOTOS \(\d+\)$/).waitFor();
        await settled(graphql);
        await visible(page, 'Voltar').first().click();
        await visitList(page).waitFor();
        assert.deepEqual(await settled(graphql), ['GetPromoter']);
        photos = true;
      }
      await page.goBack();
      await firstPromoter(page).waitFor();
      await settled(graphql);
    }
    assert.ok(photos, 'some promoter of the day has a visit with photos');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the new-visit form of a covered screen is still filled on coming back', async () => {
  const app = await openApp();
  const { page } = app;
  const graphql = watchGraphql(page);
  try {
    await signIn(page);
    await visible(page, 'Equipe').click();
    await firstPromoter(page).waitFor();
    // Promoter → browser back, so that the browser's forward reaches the detail again.
    await firstPromoter(page).click();
    await visitList(page).waitFor();
    await page.goBack();
    await firstPromoter(page).waitFor();

    await visible(page, 'Adicionar visita').click();
    const dialog = dialogOf(page);
    const store = dialog.getByPlaceholder('Pesquisar loja...');
    await store.pressSequentially('Unidade');
    const storeRow = dialog.getByRole('button', { name: /Unidade/ }).first();
    const storeLabel = (await storeRow.textContent()) ?? '';
    await storeRow.click();
    const promoter = dialog.getByPlaceholder('Pesquisar promotor...');
    await promoter.fill('fern');
    await dialog.getByRole('button', { name: 'Fernanda Câmara' }).click();
    assert.equal(await promoter.inputValue(), 'Fernanda Câmara');
    await settled(graphql);

    // The detail covers the promoters screen, and the dialog with it.
    await page.goForward();
    await visitList(page).waitFor();
    await dialog.waitFor({ state: 'hidden' });
    await settled(graphql);
    await page.goBack();
    await dialog.waitFor();
    assert.equal(await store.inputValue(), storeLabel);
    assert.equal(await promoter.inputValue(), 'Fernanda Câmara');
    assert.deepEqual(await settled(graphql), ['ListPromoters']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
