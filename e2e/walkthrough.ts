/*
 * Drives one supervisor session along a fixed route and hands control to a callback at each named
 * stop. Before touching the page it asks the backend for the day's visits and picks one with
 * photos and one still open; their promoters and row positions later decide what is filtered and
 * clicked. Each step starts from the screen the one before it left, so the callback must leave the
 * page as it found it.
 */
import type { Page } from 'playwright-core';

import { allVisitsOfDay, backendSignIn, signIn, type BackendVisit } from './harness';
import { whenStill } from './waits';

type Visit = BackendVisit;

/** Every screen and dialog a supervisor meets, in the order the walk reaches them. */
export const STOPS = [
  'sign-in',
  'home',
  'logout-dialog',
  'privacy',
  'new-visit-dialog',
  'promoters',
  'filter-drawer',
  'promoter-detail',
  'thumbnail-viewer',
  'programmed-visits',
  'visit-details',
  'add-industry-dialog',
  'industry-forms',
  'add-form-dialog',
  'photos',
  'photo-viewer',
] as const;
/**
 * Derived from the array, so a name added there becomes a valid stop here. The compiler does not
 * check that the walk reaches it.
 */
export type Stop = (typeof STOPS)[number];

/** Today's visits as the demo backend holds them, to pick one with photos. */
async function todaysVisits(baseUrl: string, day: string) {
  // Signs in to the backend directly, apart from the page, which is still on its sign-in screen
  // when this runs.
  const { token } = await backendSignIn(baseUrl);
  return allVisitsOfDay(baseUrl, token, day);
}

/**
 * Covered screens can stay in the page, so a name may match on several of them; this keeps the
 * ones on show. The type parameter hands back the same kind of locator, ready for first, last or
 * nth.
 */
const visible = <T extends { filter: (o: { visible: boolean }) => T }>(locator: T) =>
  locator.filter({ visible: true });

/** Lets fades and slides end so what is checked is what the user sees. */
const settle = whenStill;

/** In the open filter drawer, picks a promoter and applies. */
async function chooseFilterPromoter(page: Page, name: string) {
  // The search gets only the first eight characters in lower case: "MARIA DA CONCEIÇÃO" is looked
  // up as "maria da". Several promoters can match that, so the option is chosen by the whole name,
  // anchored at both ends, ignoring case and with regex characters escaped.
  await page.getByLabel('Promotor', { exact: true }).click();
  await page.getByLabel('Buscar promotor').fill(name.slice(0, 8).toLowerCase());
  await page
    .getByTestId('promoter-option-list')
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i') })
    .click();
  await page.getByRole('button', { name: 'Aplicar filtros' }).click();
  // Waits for the drawer to go, so the caller's next click falls on the list and not on the
  // drawer.
  await page.getByText('Aplicar filtros').waitFor({ state: 'hidden' });
}

/**
 * Walks the app from the sign-in screen through every screen and dialog, calling `at` at
 * each stop once it is drawn and settled.
 */
export async function walk(page: Page, baseUrl: string, at: (stop: Stop) => Promise<void>) {
  // The en-CA format gives YYYY-MM-DD, and running it in the page takes the day from the browser's
  // clock and time zone rather than the test process's.
  const day = await page.evaluate(() => new Intl.DateTimeFormat('en-CA').format(new Date()));
  const visits = await todaysVisits(baseUrl, day);
  const withPhotos = visits.find(
    (v) => v.status === 'COMPLETE' && v.industries.some((i) => i.total_pictures > 0),
  );
  // It needs at least one industry because the walk later opens the visit's first industry row.
  const open = visits.find(
    (v) => (v.status === 'PENDENT' || v.status === 'IN_PROGRESS') && v.industries.length > 0,
  );
  if (!withPhotos || !open) throw new Error('the seed lacks the visits this walk needs today');
  // Position of a visit among its promoter's visits, for `nth` on the filtered list; this relies
  // on the screen keeping the backend's order. With visits COMPLETE, PENDENT and IN_PROGRESS, the
  // last is row 2, but row 1 when only COMPLETE and IN_PROGRESS count. A status list must include
  // the visit's own status, or the result is -1.
  const rowOf = (visit: Visit, statuses?: string[]) =>
    visits
      .filter((v) => v.promoter_name === visit.promoter_name)
      .filter((v) => !statuses || statuses.includes(v.status))
      .findIndex((v) => v.id === visit.id);

  await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  await settle(page);
  await at('sign-in');
  await signIn(page);
  await page.getByText('Totais:').first().waitFor();
  await settle(page);
  await at('home');

  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  const logout = page.getByRole('dialog', { name: 'Deseja sair do aplicativo?' });
  await logout.waitFor();
  await settle(page);
  await at('logout-dialog');
  await logout.getByRole('button', { name: 'Cancelar' }).click();
  await logout.waitFor({ state: 'hidden' });

  // Cancelling closed the dialog, so it is opened again to reach the link inside it. The `logout`
  // locator is looked up anew on each use and serves both times.
  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  await logout.getByRole('link', { name: 'Política de privacidade' }).click();
  await logout.waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'Relatórios de erro' }).waitFor();
  await settle(page);
  await at('privacy');
  await visible(page.getByRole('button', { name: 'Voltar', exact: true }))
    .last()
    .click();
  await visible(page.getByText('DASHBOARD')).waitFor();

  await page.getByRole('button', { name: 'Adicionar visita' }).click();
  const newVisit = page.getByRole('dialog', { name: 'Adicionar Visita' });
  // Typed key by key, so the search sees separate key presses as from a user, and the stop waits
  // until a store is listed.
  await newVisit.getByPlaceholder('Pesquisar loja...').pressSequentially('Unidade');
  await newVisit
    .getByRole('button', { name: /Unidade/ })
    .first()
    .waitFor();
  await settle(page);
  await at('new-visit-dialog');
  await newVisit.getByRole('button', { name: 'Cancelar' }).click();
  await newVisit.waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'Equipe', exact: true }).click();
  await page.getByText('Equipe disponível (Online)').waitFor();
  await settle(page);
  await at('promoters');

  await visible(page.getByRole('button', { name: /^Filtros/ })).click();
  await page.getByText('Aplicar filtros').waitFor();
  await settle(page);
  await at('filter-drawer');
  // Narrowed to the promoter whose visit has photos, so the first row opened next is theirs.
  await chooseFilterPromoter(page, withPhotos.promoter_name);

  await visible(page.getByTestId('promoter-row-open')).first().click();
  await visible(page.getByTestId('visit-list')).waitFor();
  // The thumbnail must be there before this stop, since the next one opens it.
  await visible(page.getByLabel(/^Foto do check-(in|out)$/))
    .first()
    .waitFor();
  await settle(page);
  await at('promoter-detail');

  await visible(page.getByLabel(/^Foto do check-(in|out)$/))
    .first()
    .click();
  await page.getByRole('button', { name: 'Fechar', exact: true }).waitFor();
  await settle(page);
  await at('thumbnail-viewer');
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await page.getByRole('button', { name: 'Fechar', exact: true }).waitFor({ state: 'hidden' });

  await visible(page.getByRole('button', { name: 'Visitas', exact: true })).click();
  await visible(page.getByText(/VISITAS PROGRAMADAS/)).waitFor();
  await visible(page.getByRole('button', { name: /^Detalhes da visita/ }))
    .first()
    .waitFor();
  await settle(page);
  await at('programmed-visits');

  await visible(page.getByRole('button', { name: /^Filtros/ })).click();
  await chooseFilterPromoter(page, open.promoter_name);
  // The filter leaves one promoter's visits, and this counts the details buttons without regard to
  // status, so `rowOf` gets no status list.
  await visible(page.getByRole('button', { name: /^Detalhes da visita/ }))
    .nth(rowOf(open))
    .click();
  await visible(page.getByText('Detalhes da Visita', { exact: true })).waitFor();
  await settle(page);
  await at('visit-details');

  await visible(page.getByRole('button', { name: '+ Adicionar Indústria' })).click();
  const addIndustry = page.getByRole('dialog', { name: 'Adicionar Indústria' });
  await addIndustry.getByLabel('Pesquisar Indústria').fill('a');
  // Holds the stop until a result is marked as already added, so the dialog is not looked at while
  // its list is empty.
  await addIndustry.getByText('Já adicionada').first().waitFor();
  await settle(page);
  await at('add-industry-dialog');
  await addIndustry.getByRole('button', { name: 'Cancelar' }).click();
  await addIndustry.waitFor({ state: 'hidden' });

  await visible(page.getByTestId('industry-row')).first().click();
  await visible(page.getByText('Formulários da Indústria')).waitFor();
  await settle(page);
  await at('industry-forms');

  await visible(page.getByRole('button', { name: 'Adicionar Pesquisa' })).click();
  const addForm = page.getByRole('dialog', { name: 'Selecionar Formulário' });
  await addForm.waitFor();
  // A single button could be just "Cancelar"; a second one shows there is something to choose.
  await addForm.getByRole('button').nth(1).waitFor();
  await settle(page);
  await at('add-form-dialog');
  await addForm.getByRole('button', { name: 'Cancelar' }).click();
  await addForm.waitFor({ state: 'hidden' });

  // Two steps back, from the forms to the visit and then to the list. The wait between them keeps
  // the second press from landing on the screen the first is leaving.
  await visible(page.getByRole('button', { name: 'Voltar', exact: true }))
    .last()
    .click();
  await visible(page.getByText('Detalhes da Visita', { exact: true })).waitFor();
  await visible(page.getByRole('button', { name: 'Voltar', exact: true }))
    .last()
    .click();
  await visible(page.getByText(/VISITAS PROGRAMADAS/)).waitFor();
  await visible(page.getByRole('button', { name: /^Filtros/ })).click();
  await chooseFilterPromoter(page, withPhotos.promoter_name);
  // Counted among the "Ver fotos" buttons, not all rows, so only visits in these two statuses
  // enter the index; a PENDENT visit above must not shift it.
  await visible(page.getByRole('button', { name: /^Ver fotos/ }))
    .nth(rowOf(withPhotos, ['COMPLETE', 'IN_PROGRESS']))
    .click();
  await visible(page.getByText(/^FOTOS \(\d+\)$/)).waitFor();
  // The industry and then the form are opened in turn before any tile is waited for.
  await visible(page.getByRole('button', { name: /^Indústria: / }))
    .first()
    .click();
  await visible(page.getByRole('button', { name: /^Formulário: / }))
    .first()
    .click();
  await visible(page.getByTestId('photo-tile')).first().waitFor();
  await settle(page);
  await at('photos');

  await visible(page.getByTestId('photo-tile')).first().click();
  await page.getByRole('button', { name: 'Compartilhar' }).waitFor();
  await settle(page);
  await at('photo-viewer');
  // The walk ends here without waiting for the viewer to close; a caller that goes on using the
  // page has to wait for that itself.
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
}
