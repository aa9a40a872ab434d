/*
 * Signs in, holds every later load of the base address for three seconds, then signs out and logs
 * navigations, page text and a screenshot during that hold. The route and listeners go in after
 * sign-in, so only sign-out traffic is slowed and timed.
 */
import { test } from 'node:test';
import { openApp } from './harness.ts';
test('debug', async () => {
  const app = await openApp();
  const { page, baseUrl } = app;
  try {
    await page.getByLabel('CPF', { exact: true }).fill('111.444.777-35');
    await page.getByLabel('Senha', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.getByText('DASHBOARD').waitFor();
    await page.route(`${baseUrl}/`, async (route) => { console.log('held', route.request().url()); await new Promise((r) => setTimeout(r, 3000)); await route.continue(); });
    const t0 = Date.now();
    page.on('framenavigated', (f) => console.log('nav', Date.now() - t0, f.url()));
    page.on('request', (r) => r.isNavigationRequest() && console.log('navreq', Date.now() - t0, r.url()));
    await page.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('dialog', { name: 'Deseja sair do aplicativo?' }).getByRole('button', { name: 'Sair' }).click();
    // The waits add up: the text is read at least 50, 250, 750 and 1750 ms after the click.
    for (const t of [50, 200, 500, 1000]) { await page.waitForTimeout(t); console.log(t, JSON.stringify(await page.evaluate(() => document.body.innerText))); }
    await page.screenshot({ path: '/tmp/shots/debug-logout.png' });
    console.log(app.consoleLines.join('\n'));
  } finally { await app.close(); }
});
