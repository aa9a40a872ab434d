import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { firstPromoter, openApp, signIn } from './harness';
import { pollUntil, whenStill } from './waits';

// Every forward move pushes, so screens pile up; a covered one draws nothing, and draws
// again when it comes back on top, by the browser's back or the app's own back buttons.
const count = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).count();

test('covered screens draw nothing and come back as they were', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page);
    await page.getByRole('button', { name: 'Equipe', exact: true }).click();
    await firstPromoter(page).waitFor();
    // The button that opens a promoter is named by the name it shows.
    const name = (await firstPromoter(page).textContent())?.trim();
    assert.ok(name);

    // Promoters → detail → its back button, which pushes a new promoters screen.
    await firstPromoter(page).click();
    await page.getByTestId('visit-list').filter({ visible: true }).waitFor();
    assert.equal(await count(page, 'promoter-list'), 0, 'the covered list draws nothing');
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await page.getByRole('button', { name, exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await count(page, 'promoter-list'), 1);
    assert.equal(await count(page, 'visit-list'), 0, 'the covered detail draws nothing');

    // The browser's back: the detail again, drawn at once from what it held, then the list.
    await page.goBack();
    await page.getByTestId('visit-list').filter({ visible: true }).waitFor();
    assert.equal(await count(page, 'promoter-list'), 0);
    await page.goBack();
    // It starts over from the first page, as on every return.
    await page.getByRole('button', { name, exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await count(page, 'promoter-list'), 1);

    // Programmed visits → details → back: the list stays drawn underneath and is there as left.
    await page.getByRole('button', { name: 'Visitas', exact: true }).click();
    const details = page.getByRole('button', { name: 'Detalhes da visita' }).filter({
      visible: true,
    });
    // The first page's answer is in once its footer shows; the list draws its rows in
    // batches after the first, so they are counted once the page holds still.
    await page
      .getByRole('button', { name: 'Carregar Mais' })
      .or(page.getByText('Não há mais visitas para carregar'))
      .filter({ visible: true })
      .waitFor();
    await whenStill(page);
    const rows = await details.count();
    assert.ok(rows > 0);
    await details.first().click();
    await page.getByText('Detalhes da Visita', { exact: true }).filter({ visible: true }).waitFor();
    await page
      .getByRole('button', { name: 'Voltar', exact: true })
      .filter({ visible: true })
      .click();
    // Drawn again on its return, it may add its rows one batch at a time: looked at until
    // it holds as many as it did.
    assert.equal(
      await pollUntil(
        () => details.count(),
        (shown) => shown === rows,
      ),
      rows,
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
