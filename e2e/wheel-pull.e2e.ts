import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request, Response, Route } from 'playwright-core';

import { firstPromoter, openApp, signIn } from './harness';
import { deferred, graphqlIdle, pollUntil, whenStill } from './waits';

// A wheel turned up over "Equipe" refreshes once per gesture, and only when the gesture
// begins at the top: scrolling back up through the pages "Carregar Mais" brought keeps them.

type Sent = { operationName?: string; variables?: { filter?: { offset?: number } } };

const bodyOf = (request: Request) => request.postDataJSON() as Sent;
const isGraphql = (request: Request) =>
  request.url().endsWith('/graphql') && request.method() === 'POST';
const offsetOf = (request: Request) => bodyOf(request).variables?.filter?.offset;
const isList = (request: Request) =>
  isGraphql(request) && bodyOf(request).operationName === 'ListPromoters';
const isFirstPage = (request: Request) => isList(request) && offsetOf(request) === undefined;

const list = (page: Page) => page.getByTestId('promoter-list').filter({ visible: true });

/** A name as the rows draw it: "MARIA DA CONCEIÇÃO" → "Maria Da Conceição". */
const display = (name: string) =>
  name
    .toLowerCase()
    .replace(/[\p{L}\p{M}\p{Nd}_]+/gu, (w) => w.charAt(0).toUpperCase() + w.slice(1));

const namesOf = async (response: Response) =>
  (
    (await response.json()) as { data: { listPromoters: { name: string }[] } }
  ).data.listPromoters.map((promoter) => promoter.name);

/**
 * One quick turn of the wheel up over the list: the events are sent together, as a wheel
 * or a touchpad sends them, so that the page takes them as one gesture.
 */
async function wheelUp(page: Page, events: number, deltaY: number) {
  const box = await list(page).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await Promise.all(Array.from({ length: events }, () => page.mouse.wheel(0, -deltaY)));
}

test('"Equipe": a wheel pull at the top refreshes once; scrolling back up keeps the pages', async () => {
  const app = await openApp();
  const { page } = app;
  const firstPages: Request[] = [];
  page.on('request', (request) => {
    if (isFirstPage(request)) firstPages.push(request);
  });
  const idle = graphqlIdle(page);
  try {
    await signIn(page);
    await page.getByRole('button', { name: 'Equipe', exact: true }).last().click();
    await firstPromoter(page).waitFor();
    await idle();
    await whenStill(page);
    const opened = firstPages.length;
    assert.ok(opened >= 1);

    // A long turn at the top, while the refresh it asked for is held on its way: one
    // request, however many events the turn brings.
    const gate = deferred();
    const hold = async (route: Route) => {
      if (isFirstPage(route.request())) await gate.promise;
      await route.fallback();
    };
    await page.route('**/graphql', hold);
    await wheelUp(page, 30, 120);
    await page.getByLabel('Atualizando').waitFor();
    await whenStill(page);
    const refreshed = page.waitForResponse((response) => isFirstPage(response.request()));
    gate.resolve();
    const first = new Set(await namesOf(await refreshed));
    await page.getByLabel('Atualizando').waitFor({ state: 'hidden' });
    await idle();
    await page.unroute('**/graphql', hold);
    assert.equal(firstPages.length, opened + 1);

    // Three further pages, then a long turn up from where the last press left the list: it
    // glides to the top and on, and is no pull.
    const further: string[] = [];
    for (const offset of [9, 18, 27]) {
      const more = page.getByRole('button', { name: 'Carregar Mais' }).filter({ visible: true });
      const answered = page.waitForResponse(
        (response) => isList(response.request()) && offsetOf(response.request()) === offset,
      );
      await more.click();
      further.push(...(await namesOf(await answered)).filter((name) => !first.has(name)));
      await idle();
    }
    assert.ok(further.length > 0, 'the demo day has more than one page of promoters');
    // The list draws the online and the offline group one after the other: its last row is
    // the offline group's last, one of the further pages when the day has that many.
    const lastRow = () =>
      list(page).getByTestId('promoter-row-open').filter({ visible: true }).last().innerText();
    // The windowed list draws the rows near its end once it is there, growing as it does:
    // it is at its end when a jump there shows the same last row twice.
    const atEnd = async () => {
      let seen = '';
      return pollUntil(
        async () => {
          await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
          await whenStill(page);
          const row = await lastRow();
          const same = row === seen;
          seen = row;
          return { row, same };
        },
        ({ same }) => same,
      ).then(({ row }) => row);
    };
    const end = await atEnd();
    assert.ok(
      further.some((name) => end.includes(display(name))),
      `the last row (${end.split('\n')[0]}) came with a further page`,
    );
    const asked = firstPages.length;
    // Enough to reach the top from there, and as much again past it.
    const down = await list(page).evaluate((el) => el.scrollTop);
    assert.ok(down > 0);
    await wheelUp(page, 2 * Math.ceil(down / 200), 200);
    await page.waitForFunction((el) => el?.scrollTop === 0, await list(page).elementHandle());
    await whenStill(page);
    await idle();
    assert.equal(firstPages.length, asked);
    assert.equal(await page.getByLabel('Atualizando').count(), 0);

    // The further pages are still there at the end of the list.
    assert.equal(await atEnd(), end);
    assert.equal(firstPages.length, asked);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
