/*
 * Signs in on a phone-sized page under an installed clock, opens the day summary, then prints its
 * text and the collected errors; with no assertions, it fails only when a step throws.
 */
import { test } from 'node:test';
import { openApp, signIn } from './harness';
import { todayAt } from './attention-page';
test('explore', async () => {
  const app = await openApp({ viewport: { width: 390, height: 844 } });
  const { page } = app;
  try {
    const { time } = todayAt('15:00');
    await page.clock.install({ time });
    // The app loaded before the clock was installed; reloading makes its startup code read the
    // installed time.
    await page.reload();
    await signIn(page);
    await page.getByRole('button', { name: 'Resumo do dia' }).first().click();
    const text = page.getByTestId('day-summary-text');
    await text.waitFor();
    console.log(await text.innerText());
    await page.screenshot({ path: '/tmp/shots/summary/explore.png' });
    console.log(app.errors);
  } finally { await app.close(); }
});
