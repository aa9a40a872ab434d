/*
 * Checks the promoters screens in a real browser against what the demo backend answers when asked
 * directly. One long test goes through the list, the filter drawer, paging, the visit cards, the
 * photo overlay and the photos route, and each step starts from the screen the step before it
 * left, so their order matters. Requests sent by the page are recorded from the beginning, which
 * lets the test compare the filters sent and know when the list has gone quiet. The helpers scroll
 * as they read, because rows far from the view do not exist in the page.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendSignIn, openApp, postGraphql, signIn } from './harness';
import { whenStill } from './waits';

const SHOTS = '/tmp/shots';

/**
 * A photo field may be null or absent, and checkCard treats both as no thumbnail.
 */
type Visit = {
  id: number;
  status: string;
  check_in_photo?: string | null;
  check_out_photo?: string | null;
};
type Listed = { id: number; name: string; visits_complete: number; visits_in_progress: number };

/** The demo backend asked directly, to know what the screens should show. */
async function backend(baseUrl: string) {
  // The token is taken once and shared by the four queries below, so they can be called in any
  // order.
  const { token } = await backendSignIn(baseUrl);
  return {
    counts: async (day: string) =>
      (
        await postGraphql(
          baseUrl,
          'query ($f: CounterPromoterDashFilter!) { countPromoterDash(filter: $f) { count_with_check_in count_without_check_in } }',
          { f: { dt_visit: day } },
          token,
        )
      ).countPromoterDash as { count_with_check_in: number; count_without_check_in: number },
    // An undefined offset is left out of the filter instead of being sent, so page(day) asks for
    // the start of the list and page(day, 9) adds offset 9.
    page: async (day: string, offset?: number) =>
      (
        await postGraphql(
          baseUrl,
          'query ($f: ListPromotersFilter!) { listPromoters(filter: $f) { id name visits_complete visits_in_progress } }',
          { f: { dt_visit: day, ...(offset === undefined ? {} : { offset }) } },
          token,
        )
      ).listPromoters as Listed[],
    // Option values can be numbers or strings, so the test passes them through Number before using
    // them as ids.
    options: async () =>
      (await postGraphql(baseUrl, 'query { getPromoterOptions { value label } }', {}, token))
        .getPromoterOptions as {
        value: number | string;
        label: string;
      }[],
    visits: async (day: string, id: number) =>
      (
        (
          await postGraphql(
            baseUrl,
            'query ($f: GetPromoterFilter!, $id: Int!) { getPromoter(filter: $f, id: $id) { visits { id status check_in_photo check_out_photo } } }',
            { f: { dt_visit: day }, id },
            token,
          )
        ).getPromoter as { visits: Visit[] }
      ).visits,
  };
}

/**
 * Lowers the whole name, then raises the first character of each run of letters, marks, digits and
 * underscores: "JOÃO D'ÁVILA" becomes "João D'Ávila", as the apostrophe ends a run. With a plain
 * \w the "ã" would end one too, giving "JoãO".
 */
const display = (name: string) =>
  name
    .toLowerCase()
    .replace(/[\p{L}\p{M}\p{Nd}_]+/gu, (w) => w.charAt(0).toUpperCase() + w.slice(1));

/** The drawer's option row for a promoter, whatever case the option label is written in. */
const optionRow = (page: Page, name: string) =>
  page
    .getByTestId('promoter-option-list')
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i') });

/**
 * The text is read once, with no retry until it changes, so the test first waits for the list to
 * show or the drawer to close.
 */
const badge = (page: Page) => page.getByTestId('filter-badge').first().textContent();

/**
 * Scrolls a windowed list to its end, again as long as it grows, so the rows at the end are
 * drawn (the list always draws its footer, but only the rows near the view).
 */
async function scrollToEnd(page: Page, testId: string) {
  // No real height is -1, so there are at least two passes. Heights of 1200, 1800 and 1800 end it
  // on the third.
  let last = -1;
  for (let i = 0; i < 30; i += 1) {
    const height = await page.getByTestId(testId).evaluate((list) => {
      list.scrollTop = list.scrollHeight;
      return list.scrollHeight;
    });
    // Rows drawn because of the scroll can make the list taller, and that growth is seen only by
    // the next pass.
    await whenStill(page);
    if (height === last) return;
    last = height;
  }
}

/**
 * Every promoter row of the list, read while scrolling it from top to bottom (rows far
 * from the view are not drawn), with the most times a name was drawn at once.
 */
async function readRows(page: Page) {
  // Keeps the highest count of a name in one reading, not a sum: readings overlap, so the same row
  // often turns up in two of them and a sum would report a false repeat.
  const seen = new Map<string, number>();
  const list = page.getByTestId('promoter-list');
  await list.evaluate((el) => (el.scrollTop = 0));
  for (let i = 0; i < 200; i += 1) {
    await whenStill(page);
    const { labels, atEnd } = await list.evaluate((el) => {
      const rows = Array.from(el.querySelectorAll('[data-testid="promoter-row-open"]')).map(
        (row) => row.textContent ?? '',
      );
      // Judged before the scroll moves, so it speaks of the rows just read. The 2 px of slack
      // cover fractional scroll positions: 1199.5 + 800 against a height of 2000 still counts as
      // the end.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      // Moving by half a view keeps consecutive readings overlapping, so rows at an edge are not
      // passed over.
      el.scrollTop += el.clientHeight / 2;
      return { labels: rows, atEnd: end };
    });
    // Counts for this reading alone. A name drawn twice at once gives 2 here, which survives in
    // the maximum and fails the test's check for 1.
    const counts = new Map<string, number>();
    for (const label of labels) counts.set(label, (counts.get(label) ?? 0) + 1);
    for (const [label, n] of counts) seen.set(label, Math.max(seen.get(label) ?? 0, n));
    if (atEnd) break;
  }
  return seen;
}

/** One visit card shows the blocks its status calls for, and nothing else. */
async function checkCard(page: Page, visit: Visit) {
  // Earlier detail screens stay mounted, hidden, under the one on top.
  const card = page.getByTestId(`visit-${visit.id}`).filter({ visible: true });
  // Cards far down are not drawn yet, so the list is turned up to 40 times by 600 px. The search
  // only goes down. When the card never appears, the scroll into view after the loop times out and
  // fails the test.
  for (let i = 0; i < 40 && (await card.count()) === 0; i += 1) {
    // The wheel acts on whatever is under the pointer, so the pointer has to be over the list that
    // is on top.
    await page.getByTestId('visit-list').filter({ visible: true }).hover();
    await page.mouse.wheel(0, 600);
    await whenStill(page);
  }
  await card.scrollIntoViewIfNeeded();
  // count() answers at once without waiting, which is what makes it possible to assert that a text
  // is absent.
  const has = async (text: string) => (await card.getByText(text, { exact: false }).count()) > 0;
  // COMPLETE expects check-in, check-out and the photos button; IN_PROGRESS the same without
  // check-out; JUSTIFIED_ABSENCE only the reason and its label; PENDENT none of these.
  const checkIn = visit.status === 'IN_PROGRESS' || visit.status === 'COMPLETE';
  const justified = visit.status === 'JUSTIFIED_ABSENCE';
  assert.equal(await has('Check-in:'), checkIn, `check-in of ${visit.status}`);
  assert.equal(
    await has('Check-out:'),
    visit.status === 'COMPLETE',
    `check-out of ${visit.status}`,
  );
  assert.equal(await card.getByRole('button', { name: 'Ver fotos' }).count(), checkIn ? 1 : 0);
  assert.equal(await has('Motivo:'), justified, `reason of ${visit.status}`);
  assert.equal(await card.getByText('Justificado', { exact: true }).count(), justified ? 1 : 0);
  // Null, missing and empty photos are dropped before counting, so a COMPLETE visit with a
  // check-in photo and a null check-out photo expects 1 thumbnail. Other statuses expect 0
  // whatever the backend returned.
  const photos = checkIn ? [visit.check_in_photo, visit.check_out_photo].filter(Boolean).length : 0;
  assert.equal(await card.getByLabel(/^Foto do check-(in|out)$/).count(), photos);
  const icons = {
    PENDENT: 'Pendente',
    IN_PROGRESS: 'Em andamento',
    COMPLETE: 'Concluída',
    JUSTIFIED_ABSENCE: 'Justificado',
  };
  assert.equal(
    await card.getByLabel(icons[visit.status as keyof typeof icons], { exact: true }).count(),
    1,
  );
}

test('promoters: status, groups, filter drawer, paging, detail and photos', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const app = await openApp();
  const { page, baseUrl } = app;
  // Filters of the list requests in the order they were sent, so a step can pick its own by
  // position or take the last one.
  const listRequests: { dt_visit?: string; user_id?: unknown; offset?: number }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: { filter?: object };
    };
    if (body.operationName === 'ListPromoters') listRequests.push(body.variables?.filter ?? {});
  });
  // Requests still on their way; "Carregar Mais" is pressed only once the list has settled.
  let open = 0;
  const isGraphql = (request: { url: () => string }) => request.url().endsWith('/graphql');
  page.on('request', (request) => {
    if (isGraphql(request)) open += 1;
  });
  // Wake-up functions of the settled() calls that found requests still open.
  let waiters: (() => void)[] = [];
  const finished = (request: { url: () => string }) => {
    if (!isGraphql(request)) return;
    open -= 1;
    // splice(0) empties the array as it hands over the waiters, so each one is woken once.
    if (open === 0) waiters.splice(0).forEach((wake) => wake());
  };
  // A request ends in one of these two events. Without the failure one, a failed request would
  // keep the count above zero and settled() would never resolve.
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);
  const settled = () =>
    open === 0 ? Promise.resolve() : new Promise<void>((wake) => (waiters = [...waiters, wake]));
  try {
    const api = await backend(baseUrl);
    // This is the UTC day, used for the status counts, while the list and its heading follow the
    // local day of the page. At 22:00 in a UTC-3 zone the two already differ.
    const today = new Date().toISOString().slice(0, 10);
    const localDay = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()] as const;
    });
    // Month 3 and day 7 are padded to 03 and 07, giving the year-month-day form of the filters;
    // reversing the parts gives the day/month/year form of the heading.
    const localYmd = `${localDay[0]}-${String(localDay[1]).padStart(2, '0')}-${String(localDay[2]).padStart(2, '0')}`;
    const overviewToday = localYmd.split('-').reverse().join('/');

    await signIn(page);
    await page.getByRole('button', { name: 'Equipe', exact: true }).click();
    await page.getByText('Gestão de equipe').waitFor();

    // Status card with the seeded counts, and both groups.
    const counts = await api.counts(today);
    await page.getByText(`Disponíveis: ${counts.count_with_check_in}`, { exact: true }).waitFor();
    await page
      .getByText(`Indisponíveis: ${counts.count_without_check_in}`, { exact: true })
      .waitFor();
    await page.getByText(`VISÃO GERAL (${overviewToday})`).waitFor();
    const first = await api.page(localYmd);
    // The day needs promoters of both kinds, some with a visit begun or done and some with none,
    // for the two groups to have members.
    assert.ok(first.some((p) => p.visits_complete > 0 || p.visits_in_progress > 0));
    assert.ok(first.some((p) => !(p.visits_complete > 0 || p.visits_in_progress > 0)));
    const [firstPromoter] = first;
    assert.ok(firstPromoter, 'the seed lists promoters today');
    await page.getByText('Equipe disponível (Online)').waitFor();
    await page.getByRole('button', { name: display(firstPromoter.name), exact: true }).waitFor();
    assert.equal(await badge(page), '1');
    await page.screenshot({ path: `${SHOTS}/promoters.png` });

    // Drawer: a date and a promoter → badge 2 and the list reloads for them.
    const [year, month, day] = localDay;
    // A neighbouring day in the same month, so the calendar need not change month and the result
    // always differs from today: the 15th picks 14, the 1st picks 2.
    const pickedDay = day > 1 ? day - 1 : day + 1;
    const pickedYmd = `${year}-${String(month).padStart(2, '0')}-${String(pickedDay).padStart(2, '0')}`;
    const target = first.find((p) => p.visits_complete > 0) ?? firstPromoter;
    await page.getByRole('button', { name: /^Filtros/ }).click();
    await page.getByText('Aplicar filtros').waitFor();
    await page.getByRole('button', { name: /^Data: / }).click();
    await page.getByText('Selecione a data').first().waitFor();
    await whenStill(page);
    await page.screenshot({ path: `${SHOTS}/date-dialog.png` });
    // The exact match keeps day 1 from also finding 10 or 21.
    await page
      .getByRole('button', { name: String(pickedDay), exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page
      .getByText(new Date(year, month - 1, pickedDay).toLocaleDateString('pt-BR'))
      .waitFor();
    // The closed dialog leaves the panel its full height.
    const panel = await page.getByTestId('filter-drawer-panel').boundingBox();
    assert.equal(panel?.height, page.viewportSize()?.height);
    await page.getByLabel('Promotor', { exact: true }).click();
    // A click into the open text field is for typing: the list stays open, the text editable.
    await page.getByLabel('Buscar promotor').click();
    // Only the first six letters are typed, in lower case, so the search has to match part of a
    // name in any case. The row is then chosen by the whole name.
    await page.getByLabel('Buscar promotor').fill(target.name.slice(0, 6).toLowerCase());
    await optionRow(page, target.name).click();
    await page.screenshot({ path: `${SHOTS}/drawer.png` });
    // Taken before the filters are applied, so this index will be that of the first list request
    // that follows.
    const before = listRequests.length;
    // The wait is set up before the click, because a request sent before anyone waits for it would
    // be missed.
    const listAsked = page.waitForRequest(
      (r) => r.url().endsWith('/graphql') && (r.postData() ?? '').includes('"ListPromoters"'),
    );
    await page.getByRole('button', { name: 'Aplicar filtros' }).click();
    await page.getByText('Aplicar filtros').waitFor({ state: 'hidden' });
    assert.equal(await badge(page), '2');
    await page.getByText(`VISÃO GERAL (${pickedYmd.split('-').reverse().join('/')})`).waitFor();
    await listAsked;
    // The strict comparison also rejects extra keys, so a new filter must not carry an offset.
    assert.deepEqual(listRequests[before], { dt_visit: pickedYmd, user_id: target.id });

    // Clear: today's local date stays, the promoter goes → badge 1.
    await page.getByRole('button', { name: /^Filtros/ }).click();
    await page.getByRole('button', { name: 'Limpar filtros' }).click();
    await page.getByText('Limpar filtros').waitFor({ state: 'hidden' });
    assert.equal(await badge(page), '1');
    await page.getByText(`VISÃO GERAL (${overviewToday})`).waitFor();
    await page.getByRole('button', { name: display(firstPromoter.name), exact: true }).waitFor();
    // A user_id left over from the previous filter would fail here.
    assert.deepEqual(listRequests.at(-1), { dt_visit: localYmd });

    // "Carregar Mais": the next page arrives once, without repeating a promoter.
    const next = await api.page(localYmd, 9);
    // The two pages may share promoters, so only ids absent from the first count as new.
    const known = new Set(first.map((p) => p.id));
    const fresh = next.filter((p) => !known.has(p.id));
    const [firstFresh] = fresh;
    assert.ok(firstFresh, 'the seed has a second page');
    await settled();
    await scrollToEnd(page, 'promoter-list');
    await page.getByRole('button', { name: 'Carregar Mais' }).click();
    // This promoter is on the second page only, so its row proves that the page has arrived.
    await page.getByRole('button', { name: display(firstFresh.name), exact: true }).waitFor();
    const rows = await readRows(page);
    for (const [name, times] of rows) assert.equal(times, 1, `${name} is drawn ${times} times`);
    for (const promoter of [...first, ...next])
      assert.ok(rows.has(display(promoter.name)), promoter.name);
    // Rows are keyed by the name drawn, so the sizes agree only while the names listed are
    // distinct.
    assert.equal(rows.size, first.length + fresh.length);
    assert.deepEqual(listRequests.at(-1), { dt_visit: localYmd, offset: 9 });

    // Visit cards with the blocks of each status: a promoter with an absence, then the one
    // with the most kinds of visit (each opened through the drawer's promoter filter).
    const everyone = await Promise.all(
      (await api.options()).map(async (o) => ({
        id: Number(o.value),
        name: o.label,
        visits: await api.visits(localYmd, Number(o.value)),
      })),
    );
    // Counts distinct statuses: two PENDENT visits and one COMPLETE make 2.
    const kinds = (p: (typeof everyone)[number]) => new Set(p.visits.map((v) => v.status)).size;
    const absent = everyone.find((p) => p.visits.some((v) => v.status === 'JUSTIFIED_ABSENCE'));
    // The sort is stable, so among promoters with equally many kinds the earlier option wins.
    const mixed = [...everyone].sort((a, b) => kinds(b) - kinds(a))[0];
    assert.ok(absent && mixed);
    const seenStatuses = new Set<string>();
    for (const promoter of [absent, mixed]) {
      await page
        .getByRole('button', { name: /^Filtros/ })
        .filter({ visible: true })
        .click();
      await page.getByLabel('Promotor', { exact: true }).click();
      await page.getByLabel('Buscar promotor').fill(promoter.name.slice(0, 8).toLowerCase());
      await optionRow(page, promoter.name).click();
      await page.getByRole('button', { name: 'Aplicar filtros' }).click();
      await page
        .getByRole('button', { name: display(promoter.name), exact: true })
        .filter({ visible: true })
        .click();
      await page
        .getByTestId('visit-list')
        .getByText(promoter.name, { exact: true })
        .filter({ visible: true })
        .waitFor();
      await page.screenshot({ path: `${SHOTS}/detail-${promoter.id}.png` });
      for (const visit of promoter.visits) {
        await checkCard(page, visit);
        seenStatuses.add(visit.status);
      }
      // The photo steps below need this promoter's detail screen, so the loop does not go back
      // from it. When both picks are the same promoter, this also skips a second round.
      if (promoter === mixed) break;
      await page
        .getByRole('button', { name: 'Voltar', exact: true })
        .filter({ visible: true })
        .click();
      await page.getByText('Gestão de equipe').filter({ visible: true }).waitFor();
    }
    // Between them the two promoters must show all four statuses; otherwise some expectations of
    // checkCard would never have been tried.
    assert.deepEqual([...seenStatuses].sort(), [
      'COMPLETE',
      'IN_PROGRESS',
      'JUSTIFIED_ABSENCE',
      'PENDENT',
    ]);
    const chosen = mixed;

    // A thumbnail opens the picture over the whole screen; "Fechar" and Escape close it.
    const thumb = page
      .getByLabel(/^Foto do check-(in|out)$/)
      .filter({ visible: true })
      .first();
    await thumb.scrollIntoViewIfNeeded();
    await thumb.click();
    await page.getByRole('button', { name: 'Fechar', exact: true }).waitFor();
    await whenStill(page);
    await page.screenshot({ path: `${SHOTS}/lightbox.png` });
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    // The overlay has to be gone before the thumbnail under it can be clicked again.
    await page.getByRole('button', { name: 'Fechar', exact: true }).waitFor({ state: 'hidden' });
    await thumb.click();
    // A modal takes Escape once it has faded in: its layer then reads as the active dialog.
    await page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: 'Fechar', exact: true }) })
      .waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Fechar', exact: true }).waitFor({ state: 'hidden' });

    // "Ver fotos" opens the photos route with the visit's id.
    const withPhotos = chosen.visits.find(
      (v) => v.status === 'COMPLETE' || v.status === 'IN_PROGRESS',
    );
    assert.ok(withPhotos, 'the chosen promoter has a visit with photos');
    const card = page.getByTestId(`visit-${withPhotos.id}`).filter({ visible: true });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Ver fotos' }).click();
    // The address is read only after the navigation has reached the photos route.
    await page.waitForURL((url) => url.pathname.endsWith('/pictures'));
    assert.equal(new URL(page.url()).searchParams.get('id'), String(withPhotos.id));

    // Compared last, so errors gathered during the earlier steps count as well.
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
