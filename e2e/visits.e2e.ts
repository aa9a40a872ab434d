/*
 * Checks the programmed visits and their photos by asking the demo backend directly and comparing
 * its answers with what the browser shows. The first test is one long walk in which each step
 * builds on the last: it pages the list to its end, filters it by promoter, adds an industry and
 * then a form to an open visit, and returns to view the photos of a completed one. Rows are found
 * by position, so the tests rely on the screen keeping the backend's order. The second test holds
 * back the photos' answer to see the spinner, then checks that a pull refreshes without another
 * request.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { allVisitsOfDay, backendSignIn, openApp, postGraphql, signIn } from './harness';
import { deferred, whenStill } from './waits';

const SHOTS = '/tmp/shots';

/**
 * The value is compared with the ids of a visit's industries, and the label is the text its button
 * shows.
 */
type Option = { value: number; label: string };

/** The demo backend asked directly, to know what the screens should show. */
async function backend(baseUrl: string) {
  // This sign-in is separate from the one made in the browser; the functions returned below all
  // share its token.
  const { token, workspace_id, slug } = await backendSignIn(baseUrl);
  return {
    /** Every visit of the day, page by page as the app asks for them. */
    allVisits: (day: string) => allVisitsOfDay(baseUrl, token, day),
    // Asks with an empty search term. The workspace travels in headers, as slug and as id, and the
    // id is turned into text because header values are strings.
    industries: async () => {
      const response = await fetch(`${baseUrl}/search/sub-workspaces?search=`, {
        headers: {
          authorization: `Bearer ${token}`,
          workspace: slug,
          workspaceId: String(workspace_id),
        },
      });
      return (await response.json()) as Option[];
    },
    // Gives the forms an industry holds on one visit. Only names are asked for, so a caller can
    // match them with the available forms by name alone.
    forms: async (visitId: number, industryId: number) =>
      (
        await postGraphql(
          baseUrl,
          'query ($i: VisitIndustryTaskInput!) { visitIndustryTask(input: $i) { form_name } }',
          { i: { visit_id: visitId, sub_workspace_id: industryId } },
          token,
        )
      ).visitIndustryTask as { form_name: string }[],
    // The industry id goes out as text in this filter, while the query above sends it as a number.
    available: async (industryId: number) =>
      (
        await postGraphql(
          baseUrl,
          'query ($f: SearchFormsFilter!) { searchForms(filter: $f) { form_id form_name } }',
          { f: { sub_workspace_id: String(industryId) } },
          token,
        )
      ).searchForms as { form_id: number; form_name: string }[],
  };
}

/** Today in the browser's zone (the context runs in São Paulo time). */
function localDay(zone: string) {
  // The zone decides the day: at 01:30 UTC on 10 May it is still 22:30 on the 9th in São Paulo, so
  // the result ends in 05-09 wherever the test itself runs.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
  return parts; // YYYY-MM-DD
}

/**
 * Puts a backslash before each character that has a meaning in a pattern, so a name with brackets
 * or dots is matched literally.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Presses "Carregar Mais" until the footer says there is nothing more; returns the presses. */
async function loadAll(page: Page) {
  const end = page.getByText('Não há mais visitas para carregar');
  for (let presses = 0; presses < 60; presses += 1) {
    const more = page.getByRole('button', { name: 'Carregar Mais' });
    // Waits for whichever comes first, the end text or the button. The loser goes on waiting in
    // the background, and if it times out later the race has already taken charge of its
    // rejection, so nothing is reported as unhandled.
    await Promise.race([end.waitFor(), more.waitFor()]);
    if (await end.isVisible()) return presses;
    // Scrolls the list's own element, not the page, to bring the button at its foot into reach
    // before the press.
    await page.getByTestId('programmed-visits-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await more.click();
  }
  // Reached after 60 presses without the end text, so an endless list fails the test instead of
  // keeping it busy.
  throw new Error('the list never ended');
}

/**
 * Opens the drawer, types the first eight letters in lower case to narrow the options, and then
 * picks by the full name. The pattern is anchored at both ends because the narrowed list can hold
 * several matches: typing "promotor" would keep both "Promotor 1" and "Promotor 12", and only the
 * first fits when "Promotor 1" is wanted. It returns once the drawer is gone, so the next press
 * lands on the list; the rows may still be changing by then, and callers wait for them.
 */
async function filterByPromoter(page: Page, name: string) {
  await page.getByRole('button', { name: /^Filtros/ }).click();
  await page.getByText('Aplicar filtros').waitFor();
  await page.getByLabel('Promotor', { exact: true }).click();
  await page.getByLabel('Buscar promotor').fill(name.slice(0, 8).toLowerCase());
  await page
    .getByTestId('promoter-option-list')
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${escape(name)}$`, 'i') })
    .click();
  await page.getByRole('button', { name: 'Aplicar filtros' }).click();
  await page.getByText('Aplicar filtros').waitFor({ state: 'hidden' });
}

test('visits: list, paging, filter, details, industry, form and photos', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const app = await openApp();
  const { page, baseUrl } = app;
  try {
    const server = await backend(baseUrl);
    const today = localDay('America/Sao_Paulo');
    // The parts stay text and keep their leading zeros, so 2025-05-09 is looked for in the title
    // as 09/05/2025.
    const [y, m, d] = today.split('-');
    const visits = await server.allVisits(today);
    // Ten visits are the least that pass: nine fill the first page, and the tenth is what gives
    // the paging step something to load.
    assert.ok(visits.length > 9, 'the seed holds more than one page of visits today');

    await signIn(page);
    await page.getByRole('button', { name: 'Visitas', exact: true }).click();
    await page.getByText(`VISITAS PROGRAMADAS (${d}/${m}/${y})`).waitFor();
    const [firstVisit] = visits;
    assert.ok(firstVisit);
    await page.getByText(firstVisit.promoter_name, { exact: true }).first().waitFor();
    await whenStill(page);
    await page.screenshot({ path: `${SHOTS}/visits-list.png` });

    // Paging: the first page, then nine more per press until a page comes back empty.
    const presses = await loadAll(page);
    assert.ok(presses >= 1);
    await whenStill(page);
    await page.screenshot({ path: `${SHOTS}/visits-list-end.png` });

    // Filter by the promoter of a visit that still takes industries and forms.
    const open = visits.find((v) => v.status === 'PENDENT' || v.status === 'IN_PROGRESS');
    assert.ok(open, 'an open visit today');
    await filterByPromoter(page, open.promoter_name);
    assert.equal(await page.getByTestId('filter-badge').textContent(), '2');
    // The rows expected under this filter, in the backend's order; both their number and their
    // positions are used below.
    const theirs = visits.filter((v) => v.promoter_name === open.promoter_name);
    await page.getByText(open.promoter_name, { exact: true }).first().waitFor();
    // Counting does not wait, so the last expected row is awaited first: with three visits that is
    // position 2, as positions start at 0. The count after it then catches any row too many.
    await page
      .getByRole('button', { name: 'Detalhes da visita' })
      .nth(theirs.length - 1)
      .waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'Detalhes da visita' }).count(),
      theirs.length,
    );
    // Samples up to five visits of other promoters; none of their names may remain in the list.
    for (const other of visits.filter((v) => v.promoter_name !== open.promoter_name).slice(0, 5)) {
      assert.equal(await page.getByText(other.promoter_name, { exact: true }).count(), 0);
    }

    // Visit details: attach an industry found by search.
    const index = theirs.findIndex((v) => v.id === open.id);
    await page.getByRole('button', { name: 'Detalhes da visita' }).nth(index).click();
    await page.getByText('Detalhes da Visita', { exact: true }).waitFor();
    const attached = new Set(open.industries.map((i) => i.id));
    // Takes the first industry whose id is not on the visit yet. One already attached could not be
    // added, and the steps below need the addition to succeed.
    const candidate = (await server.industries()).find((option) => !attached.has(option.value));
    assert.ok(candidate, 'an industry not yet on the visit');
    await page.getByRole('button', { name: '+ Adicionar Indústria' }).click();
    const search = page.getByLabel('Pesquisar Indústria');
    await search.fill(candidate.label.slice(0, 5));
    await page.getByRole('button', { name: candidate.label, exact: true }).click();
    await page.getByText('Confirmar Adição').waitFor();
    await whenStill(page);
    await page.screenshot({ path: `${SHOTS}/visit-details-confirm.png` });
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    const success = page.getByRole('alertdialog', { name: 'Sucesso!' });
    await success.waitFor();
    // The dialogs under the alert step back: no second card around it, no grey rim.
    const stepsBack = await page
      .getByRole('dialog', { name: 'Confirmar Adição' })
      .evaluate((dialog) =>
        [...dialog.querySelectorAll('div')]
          .slice(0, 4)
          .some((layer) => getComputedStyle(layer).opacity === '0'),
      );
    // Computed opacity is an element's own and is not multiplied by that of its ancestors, so the
    // outer layers of the dialog are looked at one by one and a single one at 0 is enough.
    assert.ok(stepsBack, 'the confirm dialog is drawn as nothing under the alert');
    await success.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Confirmar Adição').waitFor({ state: 'hidden' });
    await page.getByText('Indústrias', { exact: true }).waitFor();
    await page.getByRole('button', { name: candidate.label, exact: true }).waitFor();
    // Opens the dialog a second time to see that the same industry is now marked as added; the
    // mark has become part of its button's name.
    await page.getByRole('button', { name: '+ Adicionar Indústria' }).click();
    await page.getByLabel('Pesquisar Indústria').fill(candidate.label.slice(0, 5));
    await page
      .getByRole('dialog', { name: 'Adicionar Indústria' })
      .getByRole('button', { name: `${candidate.label} Já adicionada`, exact: true })
      .getByText('Já adicionada')
      .waitFor();
    await whenStill(page);
    await page.screenshot({ path: `${SHOTS}/visit-details-add-dialog.png` });
    await page
      .getByRole('dialog', { name: 'Adicionar Indústria' })
      .getByRole('button', { name: 'Cancelar' })
      .click();
    await page.getByText('Pesquisar Indústria').waitFor({ state: 'hidden' });

    // Industry forms: add a form the industry does not hold yet.
    await page.getByRole('button', { name: candidate.label, exact: true }).click();
    await page.getByText('Formulários da Indústria').waitFor();
    // Asks the backend after the industry was attached, so forms that came along with it count as
    // held. The form chosen next is the first available one whose name is not among them.
    const held = new Set((await server.forms(open.id, candidate.value)).map((f) => f.form_name));
    const form = (await server.available(candidate.value)).find((f) => !held.has(f.form_name));
    assert.ok(form, 'a form the industry can still take');
    await page.getByRole('button', { name: 'Adicionar Pesquisa' }).click();
    await page.getByRole('button', { name: form.form_name, exact: true }).click();
    await page.getByText('Confirmar Adição').waitFor();
    await page.getByText(/Lembre-se: Esta ação não respeitará/).waitFor();
    await whenStill(page);
    await page.screenshot({ path: `${SHOTS}/industry-forms-confirm.png` });
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.getByText('Confirmar Adição').waitFor({ state: 'hidden' });
    await page.getByText(form.form_name, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Adicionar Pesquisa' }).click();
    await page
      .getByRole('button', { name: `${form.form_name}, Já adicionado`, exact: true })
      .getByText('Já adicionado')
      .waitFor();
    await page
      .getByRole('dialog', { name: 'Selecionar Formulário' })
      .getByRole('button', { name: 'Cancelar' })
      .click();
    await page.getByText('Selecionar Formulário').waitFor({ state: 'hidden' });

    // Back to the list, then the photos of a completed visit.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByText('Detalhes da Visita', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByText(/VISITAS PROGRAMADAS/).waitFor();
    // Looks for pictures in at least one industry, because completion alone does not say that
    // there are any.
    const done = visits.find(
      (v) => v.status === 'COMPLETE' && v.industries.some((i) => i.total_pictures > 0),
    );
    assert.ok(done, 'a completed visit with photos today');
    await filterByPromoter(page, done.promoter_name);
    const doneRows = visits.filter((v) => v.promoter_name === done.promoter_name);
    await page.getByText(done.promoter_name, { exact: true }).first().waitFor();
    await page
      .getByRole('button', { name: 'Detalhes da visita' })
      .nth(doneRows.length - 1)
      .waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'Detalhes da visita' }).count(),
      doneRows.length,
    );
    // The photo button is counted only on completed visits and those in progress, so the position
    // must be taken among these. With rows PENDENT, IN_PROGRESS and COMPLETE and the last one
    // wanted, the button is at position 1, not 2.
    const photoRows = doneRows.filter((v) => v.status === 'COMPLETE' || v.status === 'IN_PROGRESS');
    await page
      .getByRole('button', { name: 'Ver fotos' })
      .nth(photoRows.findIndex((v) => v.id === done.id))
      .click();
    await page.getByText(/^FOTOS \(\d+\)$/).waitFor();
    const section = page.getByRole('button', { name: /^Indústria: / }).first();
    await section.click();
    await page
      .getByRole('button', { name: /^Formulário: / })
      .first()
      .click();
    // Skips the label "Foto ampliada", which belongs to the enlarged picture, so that only tiles
    // match.
    const tile = page.getByLabel(/^Foto (?!ampliada)/).first();
    await tile.click();
    const zoomed = page.getByAltText('Foto ampliada');
    await zoomed.waitFor();
    await page.getByRole('button', { name: 'Compartilhar' }).waitFor();
    await whenStill(page);
    await page.screenshot({ path: `${SHOTS}/photos-viewer-open.png` });
    // The width before the double click is the measure for the zoom: a picture 400 wide has to
    // pass 600.
    const before = await zoomed.boundingBox();
    assert.ok(before);
    await zoomed.dblclick();
    // It grows over a few frames: the test goes on once it is past half again its width.
    await zoomed.evaluate(
      (photo, width) =>
        new Promise<void>((zoomedIn) => {
          // Runs in the page and looks again at every frame. The bounding rectangle includes
          // transforms, so it also grows when the picture is scaled by style alone.
          const look = () =>
            photo.getBoundingClientRect().width > width * 1.5
              ? zoomedIn()
              : requestAnimationFrame(look);
          look();
        }),
      before.width,
    );
    await whenStill(page);
    await page.screenshot({ path: `${SHOTS}/photos-viewer.png` });
    await page.getByRole('button', { name: 'Fechar' }).click();
    await zoomed.waitFor({ state: 'hidden' });
    await whenStill(page);
    await page.screenshot({ path: `${SHOTS}/photos-screen.png` });

    assert.deepEqual(app.errors, []);
  } catch (error) {
    // Limited to five seconds and with its own failure swallowed, so a page that never holds still
    // neither prevents the picture below nor replaces the error that brought the test here.
    await whenStill(page, { timeout: 5000 }).catch(() => {});
    await page.screenshot({ path: `${SHOTS}/visits-failure.png` });
    console.log(app.consoleLines.slice(-15).join('\n'));
    // Thrown again so the test still fails; the app is closed afterwards in either case.
    throw error;
  } finally {
    await app.close();
  }
});

test('photos: a slow answer shows the spinner, and a pull in the browser refreshes', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const app = await openApp();
  const { page, baseUrl } = app;
  try {
    const server = await backend(baseUrl);
    // Only the first nine visits are considered, since this test presses the photo button without
    // loading more.
    const firstPage = (await server.allVisits(localDay('America/Sao_Paulo'))).slice(0, 9);
    const withPhotos = firstPage.filter(
      (v) => v.status === 'COMPLETE' || v.status === 'IN_PROGRESS',
    );
    // Counted among the rows that have a photo button, as in the test above; -1 means that none
    // has pictures and is refused next.
    const index = withPhotos.findIndex((v) => v.industries.some((i) => i.total_pictures > 0));
    assert.ok(index >= 0, 'a visit with photos on the first page');

    // The photos' answer is held until the spinner has been seen.
    const photoRequests: string[] = [];
    // Released once the spinner has been checked. A settled promise stays settled, so any later
    // photo request would pass without delay.
    const seen = deferred();
    await page.route('**/graphql', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { operationName?: string };
      // Every other operation goes straight on; holding those too would stop the sign-in and the
      // list before the photos are reached.
      if (body.operationName !== 'VisitPhotosById') return route.continue();
      // Noted before the wait, so the count includes a request that is still being held.
      photoRequests.push(route.request().postData() ?? '');
      await seen.promise;
      await route.continue();
    });
    await signIn(page);
    await page.getByRole('button', { name: 'Visitas', exact: true }).click();
    await page.getByRole('button', { name: 'Ver fotos' }).nth(index).click();
    await page.getByText('Carregando fotos...').waitFor();
    // While the answer is outstanding, the text for having no photos must not show in place of the
    // spinner.
    assert.equal(await page.getByText('Parece que não há fotos no momento!').count(), 0);
    await page.screenshot({ path: `${SHOTS}/photos-loading.png` });
    seen.resolve();
    await page.getByText('Carregando fotos...').waitFor({ state: 'hidden' });
    const section = page.getByRole('button', { name: /^Indústria: / }).first();
    await section.waitFor();
    assert.equal(await page.getByText('Parece que não há fotos no momento!').count(), 0);

    // The page notes each time the refresh indicator shows, however briefly.
    await page.evaluate(`new MutationObserver(() => {
      if (document.querySelector('[aria-label="Atualizando"]'))
        sessionStorage.setItem('refreshed', String(Number(sessionStorage.getItem('refreshed') || 0) + 1));
    }).observe(document.body, { subtree: true, childList: true })`);
    const box = await section.boundingBox();
    assert.ok(box);
    // Wheel events go to whatever is under the pointer, so it is first moved to the middle of a
    // section. A negative distance scrolls up, which at the top of the list acts as the pull.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -200);
    // Waits for the noted count and not for the indicator itself, which could come and go between
    // two looks.
    await page.waitForFunction(() => Number(sessionStorage.getItem('refreshed') || 0) > 0);
    await page.getByLabel('Atualizando').waitFor({ state: 'hidden' });
    // Answered from the query cache: the sections stay and the server is not asked again.
    await section.waitFor();
    assert.equal(await page.getByText('Carregando fotos...').count(), 0);
    // The one request is the first load; a second entry would mean that the pull had gone to the
    // server.
    assert.equal(photoRequests.length, 1);
    await page.screenshot({ path: `${SHOTS}/photos-after-refresh.png` });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
