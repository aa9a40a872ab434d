import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { backendSignIn, openApp, type App, type BackendSession } from './harness';
import { writeProtected } from './session-storage';

// A screen that throws while drawing: the home screen given a stored user whose name is not a
// text (a record written by another version, or by hand). The app draws its calm fallback
// instead of a white page, and its button starts the app again from the start route.
describe('a screen that fails while drawing', () => {
  let app: App;
  let user: BackendSession & { id: number; name: unknown };
  before(async () => {
    app = await openApp();
    await app.page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    user = { ...(await backendSignIn(app.baseUrl)), id: 1, name: 12345 };
  });
  after(() => app.close());

  test('shows "Algo deu errado" with "Tentar novamente" in place of the app', async () => {
    await writeProtected(app.page, {
      auth_token_2: user.token,
      auth_user_2: JSON.stringify(user),
    });
    await app.page.reload();
    await app.page.getByText('Algo deu errado', { exact: true }).waitFor();
    await app.page.getByRole('button', { name: 'Tentar novamente' }).waitFor();
    mkdirSync('/tmp/shots', { recursive: true });
    await app.page.screenshot({ path: '/tmp/shots/error-fallback.png' });
  });

  test('"Tentar novamente" loads the app again from the start', async () => {
    // The stored record is put right first, so the new launch reaches the home screen.
    await writeProtected(app.page, {
      auth_token_2: user.token,
      auth_user_2: JSON.stringify({ ...user, name: 'Maria Silva' }),
    });
    const loaded = app.page.waitForEvent('load');
    await app.page.getByRole('button', { name: 'Tentar novamente' }).click();
    await loaded;
    await app.page.getByText('Olá, Maria', { exact: true }).waitFor();
    assert.equal(await app.page.getByText('Algo deu errado').count(), 0);
  });
});
