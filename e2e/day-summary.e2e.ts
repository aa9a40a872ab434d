/*
 * Checks the day summary sheet against a message worked out separately from the backend's answers.
 * Helpers read the counts and the paged lists over GraphQL with their own session, then build the
 * full text in two forms, with and without promoter names. The test opens the sheet in a
 * phone-sized browser and compares what is shown, copied and handed to WhatsApp with those texts.
 * It then refuses one page of visits to see the incomplete form, lifts the refusal and opens the
 * sheet from the attention screen. The page's clock is set to 15:00 because the message carries
 * that time.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { displayName } from '../src/shell/promoter-name';

import { recordRequests, todayAt } from './attention-page';
import { attentionRoundEnded, backendSignIn, openApp, postGraphql, signIn } from './harness';
import { whenStill } from './waits';

const SHOTS = '/tmp/shots/summary';
/**
 * The name the message must be signed with. The texts are compared whole, so it has to equal the
 * name the app shows for the user that signIn uses.
 */
const SENDER = 'Carolina Mendes Albuquerque';

const shot = async (page: Page, name: string) => {
  await whenStill(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
};

/**
 * Holds just the fields the visits query below asks for; a field added here must be added to that
 * query too, since the answer is cast and not checked.
 */
type Visit = {
  id: number;
  status: string;
  promoter_name: string;
  pdv_name: string;
  check_in_date: string | null;
  check_out_date: string | null;
  option_justify: string | null;
  industries: { total_pictures: number }[];
};

/**
 * The four visit counters are added up to tell whether a promoter has visits at all, and a null
 * first_check_in means no check-in that day.
 */
type Promoter = {
  id: number;
  name: string;
  first_check_in: string | null;
  visits_complete: number;
  visits_in_progress: number;
  visits_pendent: number;
  visits_justify: number;
};

/** Every record of a paged list, nine records on per page, one met twice taken once. */
async function everyPage<T extends { id: number }>(
  ask: (offset: number) => Promise<T[]>,
): Promise<T[]> {
  // Keyed by id, the map drops records that show up on two pages, as can happen when the list
  // shifts between requests, and keeps the order in which they were first met.
  const seen = new Map<number, T>();
  // An empty page ends the list. The bound of 5000 stops the loop after offset 4995, or 556 pages,
  // should the backend never answer with an empty one.
  for (let offset = 0; offset < 5000; offset += 9) {
    const page = await ask(offset);
    if (page.length === 0) break;
    for (const record of page) if (!seen.has(record.id)) seen.set(record.id, record);
  }
  return [...seen.values()];
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the replace removes the
 * mark: "Câmara" becomes "camara". This keeps accents and capitals from deciding the order of
 * names.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
/**
 * Names that fold to the same text compare as 0, and since sort is stable they stay in the order
 * the backend gave them.
 */
const byFolded = (a: string, b: string) => (fold(a) < fold(b) ? -1 : fold(a) > fold(b) ? 1 : 0);
/**
 * Only 1 takes the singular, so zero reads "0 fotos".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The message the sheet should show for the seeded day, worked out here from the demo
 * backend's own answers (not from the app's code): its counts, its promoter list and the
 * day's visits.
 */
async function expectedText(baseUrl: string, day: string, yesterday: string) {
  const { token } = await backendSignIn(baseUrl);
  const gql = (query: string, variables: object = {}) =>
    postGraphql(baseUrl, query, variables, token);
  // One request brings the four counts. The aliases are needed because countVisitsDash is asked
  // twice, for the day and for the day before.
  const counts = await gql(
    `query ($f: CounterVisitsDashFilter!, $y: CounterVisitsDashFilter!, $p: CounterPromoterDashFilter!, $s: CounterPdvDashFilter!) {
      today: countVisitsDash(filter: $f) { count_visits_complete count_visits_pendent count_visits_in_progress count_visits_justify }
      before: countVisitsDash(filter: $y) { count_visits_pendent count_visits_in_progress }
      promoters: countPromoterDash(filter: $p) { count_with_check_in count_without_check_in total }
      stores: countPdvDash(filter: $s) { count_with_check_in count_without_check_in total }
    }`,
    {
      f: { dt_visit: day },
      y: { dt_visit: yesterday },
      p: { dt_visit: day },
      s: { dt_visit: day },
    },
  );
  const v = counts.today as Record<string, number>;
  const before = counts.before as Record<string, number>;
  const promoterCounts = counts.promoters as Record<string, number>;
  const storeCounts = counts.stores as Record<string, number>;
  const visits = await everyPage(
    async (offset) =>
      (
        await gql(
          `query ($f: ListVisitsPromotersFilter!) { visitsPromoters(filter: $f) {
            id status promoter_name pdv_name check_in_date check_out_date option_justify
            industries { total_pictures } } }`,
          { f: { dt_visit: day, offset } },
        )
      ).visitsPromoters as Visit[],
  );
  const promoters = await everyPage(
    async (offset) =>
      (
        await gql(
          `query ($f: ListPromotersFilter!) { listPromoters(filter: $f) {
            id name first_check_in visits_complete visits_in_progress visits_pendent visits_justify } }`,
          { f: { dt_visit: day, offset } },
        )
      ).listPromoters as Promoter[],
  );
  // These labels do not go into the message; they are the names that the text without names is
  // searched for.
  const names = (await gql('{ getPromoterOptions { label } }')).getPromoterOptions as {
    label: string;
  }[];

  const total =
    v.count_visits_complete! +
    v.count_visits_pendent! +
    v.count_visits_in_progress! +
    v.count_visits_justify!;
  // Guards the expectation itself: had the paging missed or invented visits, the photo, reason and
  // open-visit figures below would be wrong while the counts stayed right.
  assert.equal(visits.length, total, 'the visit pages hold the count');
  // One sum per visit, over its industries. Keeping the sums apart lets the same array give both
  // the photo total and the number of visits with at least one photo: 3, 0 and 2 make 5 photos in
  // 2 visits.
  const photos = visits.map((visit) =>
    visit.industries.reduce((sum, industry) => sum + industry.total_pictures, 0),
  );
  const photoTotal = photos.reduce((a, b) => a + b, 0);
  const photoVisits = photos.filter((n) => n > 0).length;

  // A promoter is listed only with at least one visit, in whatever status, and no check-in.
  // Sorting comes after displayName, so the order follows the names as shown.
  const quiet = promoters
    .map((p) => ({
      // Names as the app shows them everywhere.
      name: displayName(p.name),
      visits: p.visits_complete + p.visits_in_progress + p.visits_pendent + p.visits_justify,
      checkedIn: p.first_check_in !== null,
    }))
    .filter((p) => p.visits > 0 && !p.checkedIn)
    .sort((a, b) => byFolded(a.name, b.name));

  const reasons = new Map<string, number>();
  for (const visit of visits.filter((visit) => visit.status === 'JUSTIFIED_ABSENCE')) {
    // The || also catches a reason that is empty after trimming, so null and blank reasons are
    // counted together under "Não informado".
    const reason = visit.option_justify?.trim() || 'Não informado';
    reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
  }
  // "Não informado" goes last however often it occurs; the others run from most to least frequent,
  // with ties in alphabetical order. Counts of A 2, B 3, C 3 and "Não informado" 5 give B, C, A,
  // "Não informado".
  const reasonLines = [...reasons]
    .sort(([a, m], [b, n]) =>
      a === 'Não informado' ? 1 : b === 'Não informado' ? -1 : n - m || byFolded(a, b),
    )
    .map(([reason, n]) => `• ${reason}: ${n}`);

  // Longest open first: the check-in texts start with the date and then the time, so comparing
  // them as text orders them by time. Characters 11 to 15 are the hour and minute, "08:15" in
  // "2030-01-02T08:15:00".
  const open = visits
    .filter((visit) => visit.status === 'IN_PROGRESS' && !visit.check_out_date)
    .sort((a, b) => String(a.check_in_date).localeCompare(String(b.check_in_date)))
    .map(
      (visit) =>
        `• ${displayName(visit.promoter_name)} — ${visit.pdv_name} (desde ${String(visit.check_in_date).slice(11, 16)})`,
    );

  const [y, m, d] = day.split('-');
  // The part shared by both forms of the message. The share of completed visits is rounded to a
  // whole percent: 2 of 3 gives 67%. It needs a day with visits, since a total of zero would
  // divide zero by zero.
  const head = [
    `*Resumo do dia ${d}/${m}/${y}*`,
    '',
    `*Visitas:* ${total} (${Math.round((v.count_visits_complete! / total) * 100)}% concluídas)`,
    `• Em Progresso: ${v.count_visits_in_progress}`,
    `• Pendentes: ${v.count_visits_pendent}`,
    `• Concluídas: ${v.count_visits_complete}`,
    `• Justificadas: ${v.count_visits_justify}`,
    '',
    `*Promotores com visitas:* ${promoterCounts.total}`,
    `• Com check-in: ${promoterCounts.count_with_check_in}`,
    `• Sem check-in: ${promoterCounts.count_without_check_in}`,
    '',
    `*Lojas:* ${storeCounts.total}`,
    `• Com check-in: ${storeCounts.count_with_check_in}`,
    `• Sem check-in: ${storeCounts.count_without_check_in}`,
    '',
    `*Fotos:* ${plural(photoTotal, 'foto', 'fotos')} em ${plural(photoVisits, 'visita', 'visitas')}`,
  ];
  // Yesterday's visits that were neither completed nor justified: the pending ones plus those
  // still in progress.
  const left = before.count_visits_pendent! + before.count_visits_in_progress!;
  const tail = [
    '',
    `*Ontem:* ${plural(left, 'visita não concluída', 'visitas não concluídas')}`,
    '',
    `_Enviado por ${SENDER} às 15:00_`,
  ];
  // Under each heading stands one line per promoter, reason or open visit, and the number in
  // brackets is the length of that list.
  const named = [
    ...head,
    '',
    `*Sem check-in (${quiet.length}):*`,
    ...quiet.map((p) => `• ${p.name} — ${plural(p.visits, 'visita', 'visitas')}`),
    '',
    `*Justificativas (${v.count_visits_justify}):*`,
    ...reasonLines,
    '',
    `*Em andamento sem check-out (${open.length}):*`,
    ...open,
    ...tail,
  ].join('\n');
  // Two sections shrink to a bare count, the promoters without check-in and the open visits, since
  // their lines would carry names. The reasons stay because they are grouped and name no promoter.
  const nameless = [
    ...head,
    '',
    `*Sem check-in:* ${plural(quiet.length, 'promotor', 'promotores')}`,
    '',
    `*Justificativas (${v.count_visits_justify}):*`,
    ...reasonLines,
    '',
    `*Em andamento sem check-out:* ${plural(open.length, 'visita', 'visitas')}`,
    ...tail,
  ].join('\n');
  // Each label is given both as stored and as displayName writes it, so a name is caught in either
  // spelling.
  return {
    named,
    nameless,
    total,
    names: names.flatMap((option) => [option.label, displayName(option.label)]),
  };
}

/** The requests on their way at once, at most, from now on. */
function inFlight(page: Page) {
  // The count starts at zero, so this must be called while no GraphQL request is on its way: one
  // that ended later would be subtracted without ever having been added, and the peak would come
  // out too low.
  let now = 0;
  // An object and not a bare number, so the caller holding it sees the peak rise after the
  // function has returned.
  const most = { value: 0 };
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    now += 1;
    most.value = Math.max(most.value, now);
  });
  const done = (request: { url: () => string }) => {
    if (request.url().endsWith('/graphql')) now -= 1;
  };
  // A request ends in one of these two events. Without the second, a failed request would count as
  // on its way for good.
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return most;
}

const summaryText = (page: Page) => page.getByTestId('day-summary-text').filter({ visible: true });

test('"Resumo do dia": the seeded day as sent, without names, copied, and a page missing', async () => {
  mkdirSync(SHOTS, { recursive: true });
  // No share sheet in this browser; a window that would open records its address instead.
  const app = await openApp({
    viewport: { width: 390, height: 844 },
    initScript: `
      delete Navigator.prototype.share;
      window.__opened = [];
      window.open = (url) => { window.__opened.push(String(url)); return null; };
    `,
  });
  const { page, context } = app;
  try {
    // The test reads and writes the clipboard itself to see what the app copied, and the browser
    // must allow that for the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
    const { day, time } = todayAt('15:00');
    // Starts from noon UTC of the day and takes off 24 hours in milliseconds, then keeps the date
    // part: 2030-03-01 gives 2030-02-28. Working in UTC keeps the machine's time zone and clock
    // changes out of it.
    const yesterday = new Date(Date.parse(`${day}T12:00:00Z`) - 86_400_000)
      .toISOString()
      .slice(0, 10);
    await page.clock.install({ time });
    await page.reload();
    await signIn(page);
    // The home screen's own requests have to be over first, or they would disturb the count of
    // requests at once that starts below.
    await attentionRoundEnded(page);
    // These requests go out from the test process and not from the page, so the page's request
    // listeners do not see them.
    const expected = await expectedText(app.baseUrl, day, yesterday);

    // From home's card: the text as it will be sent, every request within four at once.
    const most = inFlight(page);
    const sent = recordRequests(page);
    await page.getByRole('button', { name: 'Resumo do dia' }).filter({ visible: true }).click();
    await summaryText(page).waitFor();
    assert.equal(await summaryText(page).innerText(), expected.named);
    assert.ok(most.value <= 4, `requests at once: ${most.value}`);
    const visitPages = sent.filter((request) => request.name === 'VisitsPromoters');
    // The last group of four may reach past the end of the list. With 40 visits five pages are
    // enough, and eight requests satisfy both this check and the next.
    assert.equal(visitPages.length % 4, 0, 'visit pages go four at a time');
    assert.ok(visitPages.length >= Math.ceil(expected.total / 9));
    assert.equal(await page.getByRole('button', { name: 'Compartilhar', exact: true }).count(), 1);
    await shot(page, 'sheet-390');
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Only critical and serious findings fail the test. Each is reduced to its rule and the start
    // of the element's markup, so a failed comparison shows where to look.
    const blocking = violations
      .filter((found) => found.impact === 'critical' || found.impact === 'serious')
      .flatMap((found) => found.nodes.map((node) => `${found.id}: ${node.html.slice(0, 160)}`));
    assert.deepEqual(blocking, []);

    // The full text is too long for a click-to-chat address: WhatsApp falls back to sharing,
    // and without a share sheet the text is copied.
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await page.getByText('Resumo copiado').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), expected.named);

    // "Sem nomes": no promoter's name stays.
    await page.getByRole('switch', { name: 'Sem nomes' }).click();
    // The colon straight after "check-in" inside the asterisks occurs only in the form without
    // names, so this waits for the text to change before it is read.
    await summaryText(page).getByText('*Sem check-in:*', { exact: false }).waitFor();
    const nameless = await summaryText(page).innerText();
    assert.equal(nameless, expected.nameless);
    // Without a list of some length the loop below could pass having checked nothing.
    assert.ok(expected.names.length > 10);
    for (const name of expected.names) assert.ok(!nameless.includes(name), `${name} is named`);
    await shot(page, 'sheet-nameless-390');

    // Short enough now: WhatsApp opens with the text written in.
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    // A length of exactly 1 also covers the earlier WhatsApp click: had that one opened a window
    // as well, this click would make it 2 and the wait would time out.
    await page.waitForFunction(() => (window as { __opened?: string[] }).__opened?.length === 1);
    const opened = await page.evaluate(() => (window as { __opened?: string[] }).__opened?.[0]);
    const link = new URL(String(opened));
    assert.equal(link.pathname, '/');
    // searchParams gives the text back with its percent-encoding undone, so line breaks, accents
    // and asterisks are compared as they were before going into the address.
    assert.equal(link.searchParams.get('text'), expected.nameless);

    // "Compartilhar" without a share sheet copies, and says so.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    await page.getByText('Resumo copiado').waitFor();
    // The earlier copy was the text with names, so finding the one without them shows that this
    // click wrote it.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), expected.nameless);
    assert.equal(await page.getByRole('button', { name: 'Imprimir / PDF' }).count(), 1);

    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'sheet-nameless-320');
    await page.getByRole('button', { name: 'Fechar' }).click();
    // Waits until the old sheet is gone, so that the text read after the next opening cannot be
    // the previous one.
    await summaryText(page).waitFor({ state: 'detached' });

    // The second visit page does not come: the text says what it holds.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as {
        operationName?: string;
        variables?: { filter?: { offset?: number } };
      };
      // Offset 9 is the second page of nine visits. The refusal is set while the sheet is closed
      // and takes effect when the next opening asks for the pages again.
      if (body.operationName === 'VisitsPromoters' && body.variables?.filter?.offset === 9) {
        return route.abort('connectionrefused');
      }
      return route.fallback();
    });
    await page.getByRole('button', { name: 'Resumo do dia' }).filter({ visible: true }).click();
    await summaryText(page).waitFor();
    // With 40 visits there are five pages, and with one refused the message must say "4 de 5
    // páginas de visitas".
    const pages = Math.ceil(expected.total / 9);
    const partial = await summaryText(page).innerText();
    const [y, m, d] = day.split('-');
    // Only the opening lines are compared, because what follows depends on which visits were on
    // the refused page. The start of the text is given as the failure message.
    assert.ok(
      partial.startsWith(
        `*Resumo do dia ${d}/${m}/${y}* (dados parciais)\nResumo incompleto: ${pages - 1} de ${pages} páginas de visitas\n`,
      ),
      partial.slice(0, 120),
    );
    await page.getByRole('button', { name: 'Compartilhar mesmo assim' }).waitFor();
    await shot(page, 'sheet-partial-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'sheet-partial-390');
    await page.getByRole('button', { name: 'Fechar' }).click();
    // Lifts the refusal so that the last opening gets all its pages and can be held against the
    // full text again.
    await page.unroute('**/graphql');

    // From the "Atenção agora" screen, beside "Regras".
    await page
      .getByRole('button', { name: /^Ver todos \(\d+\)$/ })
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: 'Regras' }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Resumo do dia' }).filter({ visible: true }).click();
    await summaryText(page).waitFor();
    // The names are back although "Sem nomes" was switched on in the first sheet, so that choice
    // must not carry over to this opening.
    assert.equal(await summaryText(page).innerText(), expected.named);
    await shot(page, 'screen-sheet-390');
    // The page refused on purpose is the only failure the console saw.
    assert.deepEqual(
      app.errors.filter((line) => !line.includes('ERR_CONNECTION_REFUSED')),
      [],
    );
  } finally {
    // Taken whether the test passed or failed, to show where it stopped. Its own failure is
    // ignored so that the app is still closed and the first error is the one reported.
    await page.screenshot({ path: `${SHOTS}/last.png` }).catch(() => {});
    await app.close();
  }
});
