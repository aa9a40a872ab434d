import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, signIn } from './harness';

// Headless Chromium has no dialler, as most desktops: the call link must not leave the app's
// own page waiting on it.
test('after "Ligar para …" the app still navigates and opens its drawer', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page);
    await page.getByRole('button', { name: 'Equipe', exact: true }).click();
    const call = page.getByRole('button', { name: /^Ligar para / }).filter({ visible: true });
    const handedOver = app.context.waitForEvent('request', {
      predicate: (request) => request.url().startsWith('tel:'),
    });
    await call.first().click();
    // The browser was asked for the number; the app's page stayed where it was.
    assert.match((await handedOver).url(), /^tel:\(\d{2}\) \d{5}-\d{4}$/);
    assert.equal(new URL(page.url()).pathname, '/PromotersComponent');

    await page.getByRole('button', { name: 'Visitas', exact: true }).click();
    const details = page.getByRole('button', { name: 'Detalhes da visita' });
    await details.filter({ visible: true }).first().waitFor();
    await page
      .getByRole('button', { name: /^Filtros/ })
      .filter({ visible: true })
      .click();
    await page.getByTestId('filter-drawer-panel').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
