/*
 * Walks through start-up, sign-in, reload and logout in the real page, and checks both what the
 * user sees and what stays behind in the browser. Each group opens one app and its tests run in
 * order on the same page, so a test starts from the storage and screen the previous one left.
 * Stored sessions are planted with `writeProtected` and take effect on the reload that follows,
 * when the app reads them. The last group gathers storage, console and addresses over a whole
 * session and searches them for the secrets used.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, PASSWORD, SHARED_CPF, signIn, type App } from './harness';
import { dumpStorage, readProtected, writeProtected } from './session-storage';
import { pollUntil } from './waits';

const signInForm = (app: App) => app.page.getByRole('button', { name: 'ENTRAR' }).waitFor();

/**
 * Returns right after the click without waiting for an outcome; the caller waits for the message
 * or page it expects. Filling replaces what an earlier attempt left in the fields, so empty
 * strings clear them.
 */
async function submit(app: App, cpf: string, password: string) {
  await app.page.getByLabel('CPF', { exact: true }).fill(cpf);
  await app.page.getByLabel('Senha', { exact: true }).fill(password);
  await app.page.getByRole('button', { name: 'ENTRAR' }).click();
}

/**
 * The page is shared, so a test that raises an alert closes it before the next one uses the form.
 */
async function closeAlert(app: App) {
  await app.page.getByRole('button', { name: 'OK' }).click();
}

describe('start-up and sign-in', () => {
  let app: App;
  before(async () => {
    app = await openApp();
  });
  after(() => app.close());

  test('with no session the start route leads to the sign-in screen, without console errors', async () => {
    await signInForm(app);
    await app.page.getByText('Quendra', { exact: true }).waitFor();
    await app.page.screenshot({ path: '/tmp/shots/sign-in.png' });
    assert.deepEqual(app.errors, []);
  });

  test('an empty CPF is refused before anything is sent', async () => {
    await submit(app, '', '');
    await app.page.getByText('CPF inválido, por favor preencha um CPF correto.').waitFor();
    await app.page.screenshot({ path: '/tmp/shots/sign-in-alert.png' });
    await closeAlert(app);
  });

  test('a wrong password shows "Usuário ou senha inválidos"', async () => {
    await submit(app, SHARED_CPF, 'errada');
    await app.page.getByText('Usuário ou senha inválidos', { exact: true }).waitFor();
    await closeAlert(app);
  });

  test('a refused connection from a device online says the server is unavailable', async () => {
    // No response arrives at all here, while the proxy test below gets a response that is not
    // JSON; the app has a different message for each.
    await app.page.route('**/graphql', (route) => route.abort('connectionrefused'));
    await submit(app, SHARED_CPF, PASSWORD);
    await app.page.getByText('Servidor indisponível. Tente novamente em instantes.').waitFor();
    await closeAlert(app);
    // Without a handler, unroute removes every route on this pattern, so the next test reaches the
    // real server again.
    await app.page.unroute('**/graphql');
  });

  test('an HTML error page from a proxy shows the network message', async () => {
    await app.page.route('**/graphql', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
    );
    await submit(app, SHARED_CPF, PASSWORD);
    await app.page.getByText('Erro de rede. Tente novamente mais tarde.').waitFor();
    await closeAlert(app);
    await app.page.unroute('**/graphql');
  });

  test('a correct sign-in opens home, stores both keys encrypted, and survives a reload', async () => {
    // Listening starts before the form is sent so that a quick answer is not missed. The quotes
    // around the name match it as a whole JSON string in the request body.
    const answer = app.page.waitForResponse(
      (r) => r.url().endsWith('/graphql') && r.request().postData()?.includes('"Login"') === true,
    );
    await submit(app, SHARED_CPF, PASSWORD);
    const token: string = (await (await answer).json()).data.login.token;
    await app.page.waitForURL('**/home');

    const stored = await readProtected(app.page);
    // The token is kept twice, alone and inside the user record, and both copies must equal the
    // one the server sent.
    assert.equal(stored.auth_token_2, token);
    const storedUser = stored.auth_user_2;
    assert.ok(storedUser, 'the user is not in the protected storage');
    assert.equal(JSON.parse(storedUser).token, token);
    // The decrypted read above proves the values are there; this raw dump proves they cannot be
    // found without the key.
    const raw = await dumpStorage(app.page);
    assert.ok(!raw.includes(token), 'the token is readable in the browser storage');
    assert.ok(!raw.includes('Maria'), 'the user record is readable in the browser storage');

    // The reload drops everything held in memory, so reaching home again shows that the session
    // was restored from storage.
    await app.page.reload();
    await app.page.waitForURL('**/home');
  });

  test('opening a deep address starts at the start route again', async () => {
    // Ends at home and not at sign-in because the session stored by the previous test is still
    // there.
    await app.page.goto(`${app.baseUrl}/programmerVisits?id=3`);
    await app.page.waitForURL('**/home');
  });
});

describe('stored sessions that cannot be used', () => {
  let app: App;
  before(async () => {
    app = await openApp();
    await signInForm(app);
  });
  after(() => app.close());

  // Complete apart from the token, which the test adds, so that the token alone decides whether
  // the record can be used.
  const user = { id: 1, name: 'Maria', workspace_id: 1, slug: 'x', shared_environment: true };

  test('a blank token leads to sign-in and the keys stay', async () => {
    await writeProtected(app.page, {
      auth_token_2: 'abc',
      auth_user_2: JSON.stringify({ ...user, token: '   ' }),
    });
    await app.page.reload();
    await signInForm(app);
    // Both keys must survive: a blank token is turned down without deleting anything, unlike the
    // unreadable record in the next test.
    assert.equal(Object.keys(await readProtected(app.page)).length, 2);
  });

  test('a record that is not JSON is deleted and leads to sign-in', async () => {
    await writeProtected(app.page, { auth_token_2: 'abc', auth_user_2: '<html>' });
    await app.page.reload();
    await signInForm(app);
    // The deletion may land just after the form shows: look until it has.
    const left = await pollUntil(
      () => readProtected(app.page),
      (records) => Object.keys(records).length === 0,
    );
    assert.deepEqual(left, {});
  });

  test('a single key leads to sign-in', async () => {
    // The previous test ended with the storage empty, so this token really is alone, with no user
    // record beside it.
    await writeProtected(app.page, { auth_token_2: 'abc' });
    await app.page.reload();
    await signInForm(app);
  });
});

describe('the token never leaks', () => {
  let app: App;
  before(async () => {
    app = await openApp();
    await signInForm(app);
  });
  after(() => app.close());

  test('through sign-in, a failed request and logout', async () => {
    const urls: string[] = [];
    // Recording begins before the first attempt, so the addresses of the failed sign-in are
    // searched too.
    app.page.on('request', (r) => urls.push(r.url()));
    await submit(app, SHARED_CPF, 'errada');
    await closeAlert(app);
    // Set up only after the failed attempt has been answered and its alert closed; earlier, it
    // would catch that answer, which belongs to the wrong password.
    const answer = app.page.waitForResponse(
      (r) => r.request().postData()?.includes('"Login"') === true,
    );
    await signIn(app.page);
    const token: string = (await (await answer).json()).data.login.token;
    // Once the dashboard's answers have reached the cache's mirror.
    await app.page.waitForFunction(() =>
      (localStorage.getItem('apollo-cache-mirror') ?? '').includes('countVisitsDash'),
    );
    // Taken before logout, while the session and the cache are still stored; afterwards there
    // would be little left to search.
    const whileSignedIn = await dumpStorage(app.page);

    await app.page.getByRole('button', { name: 'Sair' }).click();
    // The first press opens a confirmation whose button has the same name, so the last match is
    // the one that confirms.
    await app.page.getByRole('button', { name: 'Sair' }).last().click();
    await signInForm(app);
    assert.deepEqual(await readProtected(app.page), {});

    // Storage is searched in both states, signed in and signed out, joined into one text; console
    // and addresses cover the whole run.
    const haystacks = {
      storage: whileSignedIn + (await dumpStorage(app.page)),
      console: app.consoleLines.join('\n'),
      urls: urls.join('\n'),
    };
    for (const [where, text] of Object.entries(haystacks)) {
      assert.ok(!text.includes(token), `the token appears in ${where}`);
      assert.ok(!text.includes(PASSWORD), `the password appears in ${where}`);
    }
  });
});
