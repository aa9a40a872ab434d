import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, signIn, type App } from './harness';

// The browser's back cannot leave the app as a phone's back does on home: the start route
// and the sign-in form it walks back through go on to home while the user is signed in, so
// back ends on home until it leaves the app's pages, never on a spinner or a sign-in form.
const onHome = (app: App) => app.page.getByText('DASHBOARD').waitFor();

async function backUntilOut(app: App, most: number) {
  const inApp = () => app.page.url().startsWith(app.baseUrl);
  for (let step = 1; step <= most; step += 1) {
    await app.page.goBack();
    if (!inApp()) return step;
    await onHome(app);
    assert.equal(await app.page.getByRole('button', { name: 'ENTRAR' }).count(), 0);
  }
  return undefined;
}

test('back from home after a sign-in shows home again, then leaves the app', async () => {
  const app = await openApp();
  try {
    await app.page.goto('about:blank');
    await app.page.goto(app.baseUrl);
    await signIn(app.page);
    await app.page.getByRole('button', { name: 'Equipe', exact: true }).click();
    await app.page.getByText('Equipe disponível (Online)').waitFor();

    // Back to the first home, then down through the sign-in form and the start route.
    await app.page.goBack();
    await onHome(app);
    const left = await backUntilOut(app, 4);
    assert.ok(left, 'the back action left the app');
    assert.equal(app.page.url(), 'about:blank');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
