/*
 * Measures the visits screens by driving the real app through Playwright and prints one figure per
 * line. The list benchmark replaces the answers to one GraphQL operation with made-up pages, loads
 * them press by press, then scrolls down while counting mounted rows. The photos benchmark leaves
 * the answers alone and watches requests and responses across two openings. Grouping needs no
 * browser. Both browser benchmarks open their own app and close it in a finally block, so a failed
 * step does not leave it running.
 */
import type { Page } from 'playwright-core';

import { groupPhotos } from '../src/visits/photo-groups';
import type { VisitPhoto } from '../src/server/operations';
import { openApp, PASSWORD, SHARED_CPF } from '../e2e/harness';

import { median } from './figures';

// Programmed visits: mounted rows while scrolling 1,000 gathered visits, the cost of one
// "Carregar Mais" press with 100 and with 1,000 rows held; photos: what a second opening
// of one visit's photos asks of the network; and the time to group 2,000 photos.
const print = (name: string, value: string | number, unit: string) =>
  console.log(
    `${name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_|_$/g, '')}: ${value} ${unit}`,
  );

/**
 * Fixes the id ranges handed out per press; the row counts in the printed labels assume it is 100.
 */
const PAGE = 100;

/** Answers VisitsPromoters with synthetic pages of 100 visits per press of the list. */
async function fakeVisits(page: Page) {
  await page.route('**/graphql', async (route) => {
    // A request without a body parses as {} here, so it has no operation name and goes on to the
    // server.
    const body = JSON.parse(route.request().postData() ?? '{}') as {
      operationName?: string;
      variables?: { filter?: { offset?: number } };
    };
    // Other operations reach the server unchanged, which is what lets sign-in and the dashboard
    // work while this route is active.
    if (body.operationName !== 'VisitsPromoters') return route.continue();
    // The offset is turned into a press number so that ids run on without overlap: offset 0 gives
    // ids 1 to 100, offset 9 gives press 1 and ids 101 to 200.
    const press = Math.round((body.variables?.filter?.offset ?? 0) / 9);
    const visitsPromoters = Array.from({ length: PAGE }, (_, i) => {
      const id = press * PAGE + i + 1;
      // The id picks the status, and the check-in and check-out follow it: id 4 is PENDENT with
      // neither, id 1 is IN_PROGRESS with a check-in only, id 2 is COMPLETE with both.
      return {
        __typename: 'Visit',
        id,
        status: ['PENDENT', 'IN_PROGRESS', 'COMPLETE', 'JUSTIFIED_ABSENCE'][id % 4],
        promoter_name: `Promotor ${id}`,
        pdv_name: `Loja de bairro número ${id}`,
        pdv_address: `Rua das Flores, ${id} - Centro`,
        dt_visit: '2026-12-23',
        created_at: '2026-12-20 10:00:00',
        check_in_date: id % 4 === 0 ? null : '2026-12-23 08:00:00',
        check_out_date: id % 4 === 2 ? '2026-12-23 09:00:00' : null,
        obs_justify: null,
        option_justify: null,
        picture_justify: null,
        industries: [
          {
            __typename: 'Industry',
            id: (id % 7) + 1,
            name: 'Café Aurora Paulista',
            total_pictures: 0,
          },
        ],
      };
    });
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ data: { visitsPromoters } }),
    });
  });
}

/**
 * A locator is lazy, so each count() on it looks at the rows mounted at that moment.
 */
const rowButtons = (page: Page) => page.getByRole('button', { name: 'Detalhes da visita' });

/** Presses "Carregar Mais" and waits for it to come back; the time in ms. */
async function pressMore(page: Page) {
  const list = page.getByTestId('programmed-visits-list');
  // Scrolling to the end first brings the button into view, and that scroll is kept out of the
  // measured time.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.getByRole('button', { name: 'Carregar Mais' }).waitFor();
  const started = Date.now();
  const before = await list.evaluate((el) => el.scrollHeight);
  await page.getByRole('button', { name: 'Carregar Mais' }).click();
  // Both conditions are needed: the button alone could still be the one just pressed, and extra
  // height alone could come before the button is back. The callback runs in the browser, so the
  // old height has to be passed in as an argument.
  await page.waitForFunction((h) => {
    const el = document.querySelector('[data-testid="programmed-visits-list"]');
    return (
      !!el &&
      el.scrollHeight > h &&
      [...el.querySelectorAll('[role=button]')].some((b) => b.textContent === 'Carregar Mais')
    );
  }, before);
  return Date.now() - started;
}

async function benchList() {
  const app = await openApp();
  const { page } = app;
  try {
    await fakeVisits(page);
    await page.getByLabel('CPF', { exact: true }).fill(SHARED_CPF);
    await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.getByText('DASHBOARD').waitFor();
    await page.getByRole('button', { name: 'Visitas', exact: true }).click();
    await page.getByText('Promotor 1', { exact: true }).waitFor();

    const at100 = await pressMore(page); // 100 → 200 rows held
    // Seven presses whose times are dropped take the list from 200 to 900 rows.
    for (let i = 0; i < 7; i += 1) await pressMore(page);
    const at900 = await pressMore(page); // 900 → 1,000 rows held
    print('visits load-more press, 100 to 200 rows', at100, 'ms');
    print('visits load-more press, 900 to 1000 rows', at900, 'ms');

    const list = page.getByTestId('programmed-visits-list');
    await list.evaluate((el) => (el.scrollTop = 0));
    const viewport = await list.evaluate((el) => el.clientHeight);
    let maxMounted = 0;
    let blank = 0;
    let steps = 0;
    for (;;) {
      // Moves down one viewport and reports whether the end is reached. The browser clamps
      // scrollTop, and the 2 px allowance absorbs fractional positions: with a 700 px viewport and
      // 7,000 px of content, scrollTop stops at 6,300 and 6,300 + 700 passes 6,998.
      const done = await list.evaluate((el, step) => {
        el.scrollTop += step;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      }, viewport);
      // Gives the list time to swap its rows after the scroll; counting at once could see the
      // previous screen's rows.
      await page.waitForTimeout(40);
      steps += 1;
      maxMounted = Math.max(maxMounted, await rowButtons(page).count());
      // A screenful with no row in it means the list placed rows where they are not.
      const visible = await list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // A row counts as visible when its details button overlaps the list's box, even partly;
        // rows mounted above or below the box are left out.
        return [...el.querySelectorAll('[role=button]')].filter((b) => {
          const r = b.getBoundingClientRect();
          return b.textContent === 'Detalhes da visita' && r.bottom > box.top && r.top < box.bottom;
        }).length;
      });
      if (visible === 0) blank += 1;
      // Tested after counting, so the last screen is measured too. The step limit ends the loop if
      // the content keeps growing.
      if (done || steps > 2000) break;
    }
    // Kept at 1 or more so that a very short viewport cannot inflate the figure: 780 px gives 3
    // rows per screen, so 12 mounted rows print as 4.0 screens.
    const rowsPerScreen = Math.max(1, viewport / 260);
    print('visits gathered', 1000, 'rows');
    print('visits scroll steps (one screen each)', steps, 'steps');
    print('visits max mounted rows while scrolling', maxMounted, 'rows');
    print('visits max mounted rows in screens', (maxMounted / rowsPerScreen).toFixed(1), 'screens');
    print('visits screens with no row visible', blank, 'screens');
  } finally {
    await app.close();
  }
}

async function benchPhotos() {
  const app = await openApp();
  const { page, context } = app;
  try {
    // Playwright offers CDP sessions on Chromium only. The session is used because its response
    // events tell which cache, if any, served an image.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let photoQueries = 0;
    let imagesFromNetwork = 0;
    const images = new Set<string>();
    cdp.on('Network.responseReceived', (event) => {
      const { response, type } = event;
      if (
        type === 'Image' &&
        !response.fromDiskCache &&
        !response.fromServiceWorker &&
        !response.fromPrefetchCache
      ) {
        imagesFromNetwork += 1;
        images.add(response.url);
      }
    });
    page.on('request', (request) => {
      // Matched on the request body, since all GraphQL operations share one address.
      if (request.url().endsWith('/graphql') && request.postData()?.includes('VisitPhotosById'))
        photoQueries += 1;
    });
    await page.getByLabel('CPF', { exact: true }).fill(SHARED_CPF);
    await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.getByText('DASHBOARD').waitFor();
    await page.getByRole('button', { name: 'Visitas', exact: true }).click();
    await page.getByRole('button', { name: 'Ver fotos' }).first().waitFor();

    // Walks down to the first photo of the first form of the first industry. Both openings use
    // this same path, so their figures can be compared.
    const openPhotos = async () => {
      await page.getByRole('button', { name: 'Ver fotos' }).first().click();
      await page.getByText(/^FOTOS \(\d+\)$/).waitFor();
      await page
        .getByRole('button', { name: /^Indústria: / })
        .first()
        .click();
      await page
        .getByRole('button', { name: /^Formulário: / })
        .first()
        .click();
      await page
        .getByLabel(/^Foto /)
        .first()
        .waitFor();
      // The first photo's element being there does not mean its images have arrived; the pause
      // lets late responses reach the counters before they are read.
      await page.waitForTimeout(800);
    };
    await openPhotos();
    // The counters keep running through both openings, so the second opening's figures are the
    // final totals minus these two values.
    const firstQueries = photoQueries;
    const firstImages = imagesFromNetwork;
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByRole('button', { name: 'Ver fotos' }).first().waitFor();
    await openPhotos();
    print('photos first opening: PICT_QUERY requests', firstQueries, 'requests');
    print('photos first opening: images downloaded', firstImages, 'images');
    print('photos second opening: PICT_QUERY requests', photoQueries - firstQueries, 'requests');
    print('photos second opening: images downloaded', imagesFromNetwork - firstImages, 'images');
  } finally {
    await app.close();
  }
}

function benchGrouping() {
  // Mixes two kinds of industry names: photo 13 gets the bare number "13", photo 14 gets
  // "Indústria 14".
  const photos: VisitPhoto[] = Array.from({ length: 2000 }, (_, i) => ({
    url_image: `https://img.test/${i}.jpg`,
    sub_workspace: i % 13 === 0 ? String(i % 50) : `Indústria ${i % 40}`,
    form_name: `Formulário ${i % 9}`,
    field_name: `Campo ${i % 5}`,
    collected_date: '2026-12-23 10:00:00',
    pdv_name: 'Loja',
  }));
  // Untimed runs let the JavaScript engine optimise the function before measuring starts.
  for (let i = 0; i < 20; i += 1) groupPhotos(photos);
  const runs = Array.from({ length: 50 }, () => {
    const started = performance.now();
    groupPhotos(photos);
    return performance.now() - started;
  });
  print('photos grouping 2000 photos (median of 50)', median(runs).toFixed(3), 'ms');
}

async function main() {
  // The benchmarks run one after another so that they do not compete for the processor.
  benchGrouping();
  await benchPhotos();
  await benchList();
}

// Ends with a non-zero code so that a calling script sees the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
