/*
 * Drives the home screen in a real browser: its greeting and cards, the new-visit dialog from
 * filling to a saved or failed visit, and logging out. Each test opens an app of its own and
 * closes it in a finally block, so no session or half-filled form carries over to the next. Small
 * helpers fill the dialog's fields. Besides what is on screen, the tests look at what the page
 * posts, which keys its protected storage holds and what it logs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openApp, signIn, SINGLE_CPF } from './harness';
import { deferred, whenStill } from './waits';

// Modals fade in; pictures wait for the fade to end.
const shot = async (page: Page, name: string) => {
  await whenStill(page);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
};

const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Adicionar Visita' });

/**
 * Takes the first store that matches, whatever its name, and returns its label so that a caller
 * can check later that the form still holds it. The field must read the full label after the
 * click: the typed "Unidade" alone would mean that no choice was made.
 */
async function pickStore(page: Page) {
  const dialog = dialogOf(page);
  await dialog.getByPlaceholder('Pesquisar loja...').pressSequentially('Unidade');
  const first = dialog.getByRole('button', { name: /Unidade/ }).first();
  const label = (await first.textContent()) ?? '';
  await first.click();
  assert.equal(await dialog.getByPlaceholder('Pesquisar loja...').inputValue(), label);
  return label;
}

/**
 * Searches by a part of the name and clicks the full one, as 'fern' for 'Fernanda Câmara'. Unlike
 * pickStore it does not check the field afterwards; a test that depends on the value reads it
 * itself.
 */
async function pickPromoter(page: Page, text: string, label: string) {
  const dialog = dialogOf(page);
  await dialog.getByPlaceholder('Pesquisar promotor...').fill(text);
  await dialog.getByRole('button', { name: label }).click();
}

/** Every key of the web protected storage. */
const protectedKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The app must have created this database and its 'values' store before the helper runs,
        // since nothing here creates the store. A version number below the stored one would make
        // the open fail.
        const open = indexedDB.open('quendra-protected', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result
            .transaction('values', 'readonly')
            .objectStore('values')
            .getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

test('shared workspace: greeting, three cards, and a new visit with two companies', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page);
    await page.getByText('Olá, Carolina').waitFor();
    for (const title of ['STATUS DAS VISITAS', 'COLABORADORES', 'LOJAS'])
      await page.getByText(title).waitFor();
    // More than one card shows a total, and waiting on a locator with several matches throws,
    // hence the first.
    await page
      .getByText(/^Totais: \d+$/)
      .first()
      .waitFor();
    await page.getByText(/^\d+ Em Progresso$/).waitFor();
    await shot(page, 'home');

    await page.getByRole('button', { name: 'Adicionar visita' }).click();
    const dialog = dialogOf(page);
    await dialog.getByText('INDUSTRIAS*').waitFor();
    await dialog.getByPlaceholder('Pesquisar loja...').pressSequentially('Unidade');
    await dialog
      .getByRole('button', { name: /Unidade/ })
      .first()
      .waitFor();
    await shot(page, 'new-visit-store-results');
    // pickStore types key by key, which adds to the text already there: without this clearing the
    // field would read "UnidadeUnidade" and match no store.
    await dialog.getByPlaceholder('Pesquisar loja...').fill('');
    await pickStore(page);
    await pickPromoter(page, 'fern', 'Fernanda Câmara');
    // Two companies are chosen one after the other; fill replaces the previous search text, so
    // each search starts afresh. These two choices are the two sub_workspaces expected in the
    // posted body.
    for (const [text, label] of [
      ['Serra', 'Alimentos Serra Verde'],
      ['Vale', 'Laticínios Vale do Sol'],
    ] as const) {
      await dialog.getByPlaceholder('Pesquisar empresas...').fill(text);
      await dialog.getByRole('button', { name: label }).click();
    }
    await dialog.getByText('Empresas selecionadas:').waitFor();
    // This search only brings up a company not yet chosen, for the picture. It is cleared without
    // a click, so the selection stays at two.
    await dialog.getByPlaceholder('Pesquisar empresas...').fill('a');
    await dialog.getByRole('button', { name: 'Bebidas Cachoeira Azul' }).waitFor();
    await shot(page, 'new-visit-companies');
    await dialog.getByPlaceholder('Pesquisar empresas...').fill('');

    // The wait is set up before the click and awaited after it; a request sent before anyone
    // listens would be missed.
    const posted = page.waitForRequest((r) => r.url().endsWith('/visit') && r.method() === 'POST');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    const body = JSON.parse((await posted).postData() ?? '{}');
    // Today is worked out inside the page, with its clock and time zone, because an ISO string in
    // UTC can name another day near midnight. Months count from 0 and are padded: 5 March gives 2
    // + 1, then "03", and so "2027-03-05" in the year 2027.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    assert.equal(body.dt_visit, today);
    assert.equal(body.sub_workspaces.length, 2);

    const success = page.getByRole('alertdialog', { name: 'Sucesso!' });
    await success.getByText('Visita adicionada com sucesso.').waitFor();
    await success.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByText('DASHBOARD').last().waitFor();
    assert.match(page.url(), /home/);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('single industry: no "INDUSTRIAS*" and the save goes through', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page, SINGLE_CPF);
    await page.getByText('Olá, Rodrigo').waitFor();
    await page.getByRole('button', { name: 'Adicionar visita' }).click();
    const dialog = dialogOf(page);
    // count() answers at once, without waiting. The promoter label is awaited first, so that the
    // zero below speaks of a drawn form and not of one still opening.
    await dialog.getByText('PROMOTOR*').waitFor();
    assert.equal(await dialog.getByText('INDUSTRIAS*').count(), 0);
    await pickStore(page);
    await pickPromoter(page, 'yas', 'Yasmin Aragão');
    // The browser's own date input stands in for the platform picker.
    await dialog.getByLabel('DATA VISITA', { exact: true }).fill('2027-01-15');
    // One date in three forms: the input takes 2027-01-15, the form shows it day first as
    // 15/01/2027, and the posted body carries 2027-01-15 again.
    await dialog.getByText('15/01/2027').waitFor();
    const posted = page.waitForRequest((r) => r.url().endsWith('/visit') && r.method() === 'POST');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    const body = JSON.parse((await posted).postData() ?? '{}');
    // With no industry to choose, the field is still sent, as an empty list.
    assert.deepEqual(body.sub_workspaces, []);
    assert.equal(body.dt_visit, '2027-01-15');
    await page.getByText('Visita adicionada com sucesso.').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('"Sair" logs out: toast, restart on the sign-in screen, both keys gone', async () => {
  const app = await openApp();
  const { page, baseUrl } = app;
  try {
    await signIn(page);
    // Signing in leaves exactly these two records. Checking them here gives the empty list after
    // the logout its meaning.
    assert.deepEqual((await protectedKeys(page)).sort(), ['auth_token_2', 'auth_user_2']);
    await page.getByRole('button', { name: 'Sair' }).click();
    const confirm = page.getByRole('dialog', { name: 'Deseja sair do aplicativo?' });
    await confirm.getByText('Deseja sair do aplicativo?').waitFor();
    await shot(page, 'logout-confirm');
    // The restart replaces the page at once, and Playwright cannot query a page whose
    // navigation is pending: the page itself notes the toast in its session storage.
    // (A string, so the test runner's compiled helpers stay out of the page.)
    // The restart's page load is held until the page has said so.
    const noted = deferred();
    page.on('console', (message) => {
      if (message.text() === 'toast noted') noted.resolve();
    });
    // Session storage outlives a page load in the same tab, so the new page can still read the
    // text noted by the old one. A toast with only its title is stored but not announced; the
    // console message waits until the second sentence is there too.
    await page.evaluate(`new MutationObserver(() => {
      const text = document.body.textContent || '';
      if (!text.includes('Logout realizado')) return;
      sessionStorage.setItem('toast', text);
      if (text.includes('Você foi desconectado com sucesso')) console.log('toast noted');
    }).observe(document.body, { subtree: true, childList: true, characterData: true })`);
    // Only the start address is held, and the handler is in place before the logout is confirmed.
    // If the toast never appears the load is never let go, and the wait for "ENTRAR" fails after
    // its 10 seconds.
    await page.route(`${baseUrl}/`, async (route) => {
      await noted.promise;
      await route.continue();
    });
    await confirm.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor({ timeout: 10000 });
    const toast = await page.evaluate(() => sessionStorage.getItem('toast') ?? '');
    assert.match(toast, /Logout realizado/);
    assert.match(toast, /Você foi desconectado com sucesso/);
    assert.deepEqual(await protectedKeys(page), []);
    await page.unroute(`${baseUrl}/`);
    // A second load shows that the logout lasts: the app starts from what is stored and must come
    // to the sign-in screen again.
    await page.reload();
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('Escape on "Sucesso!" does what "OK" does, and the visit is sent once', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page, SINGLE_CPF);
    // Listens from before the dialog first opens, so the list covers both presses of "Salvar" in
    // this test.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/visit') && r.method() === 'POST') posts.push(r.postData() ?? '');
    });
    await page.getByRole('button', { name: 'Adicionar visita' }).click();
    const dialog = dialogOf(page);
    await pickStore(page);
    await pickPromoter(page, 'yas', 'Yasmin Aragão');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    const success = page.getByRole('alertdialog', { name: 'Sucesso!' });
    await success.getByText('Visita adicionada com sucesso.').waitFor();
    // A modal takes Escape once it has faded in: its layer then reads as the active dialog.
    await page.getByRole('dialog').filter({ has: success }).waitFor();
    await page.keyboard.press('Escape');
    await success.waitFor({ state: 'hidden' });
    await dialog.waitFor({ state: 'hidden' });
    await page.waitForURL(/home/);
    await page.getByRole('button', { name: 'Adicionar visita' }).last().click();
    // An earlier dialog of the same name may still be in the page, so the checks keep to the last
    // one. Its empty fields show that Escape reset the form, as "OK" would.
    const reopened = dialogOf(page).last();
    assert.equal(await reopened.getByPlaceholder('Pesquisar loja...').inputValue(), '');
    assert.equal(await reopened.getByPlaceholder('Pesquisar promotor...').inputValue(), '');
    // The emptied form cannot send the visit again.
    await reopened.getByRole('button', { name: 'Salvar' }).click();
    const refused = page.getByRole('alertdialog', { name: 'Erro' });
    await refused.getByText('Por favor, preencha todos os campos obrigatórios.').waitFor();
    await shot(page, 'new-visit-after-escape');
    // Counted only once the refusal is on screen: by then the second "Salvar" has been handled,
    // and a POST sent before its alert would be in the list.
    assert.equal(posts.length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// Each row gives the case's name, how the intercepted save is answered and the text the alert must
// show. A server's answer brings its own message, which is shown as it is; an aborted request has
// no answer, so the form's general text appears instead.
for (const [name, answer, shown] of [
  [
    'refused by the server',
    (route: Route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Promotor já tem visita nesta loja' }),
      }),
    'Promotor já tem visita nesta loja',
  ],
  [
    'sent without a connection',
    (route: Route) => route.abort('internetdisconnected'),
    'Erro ao adicionar visita. Tente novamente.',
  ],
] as const) {
  test(`a save ${name} shows its alert, keeps the dialog and stays signed in`, async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await signIn(page);
      // The interception starts after signing in and matches addresses that end in /visit, so the
      // searches in the dialog still get their usual answers.
      await page.route('**/visit', answer);
      await page.getByRole('button', { name: 'Adicionar visita' }).click();
      const dialog = dialogOf(page);
      const store = await pickStore(page);
      await pickPromoter(page, 'fern', 'Fernanda Câmara');
      await dialog.getByPlaceholder('Pesquisar empresas...').fill('Serra');
      await dialog.getByRole('button', { name: 'Alimentos Serra Verde' }).click();
      // The page's own clock from here on, so a late redirect would show without a wait.
      await page.clock.install();
      await dialog.getByRole('button', { name: 'Salvar' }).click();
      const alert = page.getByRole('alertdialog', { name: 'Erro' });
      await alert.getByText(shown).waitFor();
      await shot(page, `new-visit-${name.replace(/ /g, '-')}`);
      // Fires the page's timers of the next 60 seconds at once, with the alert still open. A
      // delayed redirect to the sign-in screen would take the dialog away and fail the checks
      // below.
      await page.clock.runFor(60_000);
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'hidden' });
      await shot(page, `new-visit-kept-${name.replace(/ /g, '-')}`);
      // The alert is closed by now, so these values show that neither the failure nor its "OK"
      // emptied the form, and the user can save again without refilling it.
      assert.equal(await dialog.getByPlaceholder('Pesquisar loja...').inputValue(), store);
      assert.equal(
        await dialog.getByPlaceholder('Pesquisar promotor...').inputValue(),
        'Fernanda Câmara',
      );
      await dialog.getByText('Alimentos Serra Verde').waitFor();
      assert.equal(await page.getByRole('button', { name: 'ENTRAR' }).count(), 0);
      // The sign-in screen could be absent while the session was already cleared, so the stored
      // records are checked as well.
      assert.deepEqual((await protectedKeys(page)).sort(), ['auth_token_2', 'auth_user_2']);
      await dialog.getByRole('button', { name: 'Salvar' }).waitFor();
      const line = app.consoleLines.find((l) => l.startsWith('Erro ao adicionar visita:'));
      assert.ok(line, 'the failure is logged');
      // A failed request carries its headers with it, and logging it whole would write them to the
      // console. The pattern ignores letter case, so "Authorization" is caught as well as
      // "authorization".
      assert.doesNotMatch(line, /Bearer|authorization|workspace/i);
    } finally {
      await app.close();
    }
  });
}
