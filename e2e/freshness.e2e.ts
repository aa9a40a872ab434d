/*
 * Checks the last-sync chip on the promoter cards against sync times set by the test. The page's
 * clock is pinned to 15:00 in São Paulo, and a route handler rewrites the first five promoters of
 * the list while recording their displayed names, in the same order as the expected chips. Each
 * card is then found by its recorded name and compared, contrast is measured at 390 pixels, and
 * overflow at 390 and 320. Clock and route must be in place before sign-in.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, Route } from 'playwright-core';

import { openApp, signIn } from './harness';
import { whenStill } from './waits';

const SHOTS = '/tmp/shots/freshness';

/** Today in São Paulo, where the browser's context runs, and 15:00 there. */
function todayAtThree() {
  // The en-CA locale writes dates as YYYY-MM-DD, which suits both the ISO instant below and the
  // sync strings in withSyncs.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
    new Date(),
  );
  return { day, time: new Date(`${day}T15:00:00-03:00`) };
}

/**
 * The card's accessible name is matched exactly, so the backend's name is recased here: "DA-SILVA
 * 2B" becomes "Da-Silva 2b". Counting combining marks as part of a word keeps an accented letter
 * from splitting it.
 */
const display = (name: string) =>
  name
    .toLowerCase()
    .replace(/[\p{L}\p{M}\p{Nd}_]+/gu, (w) => w.charAt(0).toUpperCase() + w.slice(1));

type Listed = { name: string; sync_last_change: string | null };

/**
 * The first page of the day's list as the demo backend answers it, with the last sync of its
 * first five promoters set to what each chip should show at 15:00.
 */
function withSyncs(day: string) {
  // Index by index these pair with the chips below. At 15:00:00, 14:48:10 is 11 min 50 s old and
  // shows 11, so minutes round down; 12:55 is 125 minutes old, shown as 2h05. The unreadable last
  // value expects no chip, hence undefined.
  const syncs = [`${day} 14:48:10`, `${day} 14:15:00`, `${day} 12:55:00`, null, 'sem dado'];
  const expected = [
    { text: 'Sinc. há 11 min', tone: 'fresh', label: 'Última sincronização há 11 minutos' },
    { text: 'Sinc. há 45 min', tone: 'neutral', label: 'Última sincronização há 45 minutos' },
    {
      text: 'Sinc. há 2h05',
      tone: 'stale',
      label: 'Última sincronização há 2 horas e 5 minutos',
    },
    { text: 'Sem sinc. hoje', tone: 'none', label: 'Sem sincronização hoje' },
    undefined,
  ];
  // Stays empty until the handler has answered a list request, so read it only once rows are
  // drawn.
  const names: string[] = [];
  const handler = async (route: Route) => {
    const body = route.request().postDataJSON() as {
      operationName?: string;
      variables?: { filter?: { offset?: number } };
    };
    // Later pages carry an offset; rewriting them too would overwrite the recorded names with
    // other promoters.
    if (body.operationName !== 'ListPromoters' || body.variables?.filter?.offset !== undefined)
      return route.fallback();
    const response = await route.fetch();
    const json = (await response.json()) as { data: { listPromoters: Listed[] } };
    json.data.listPromoters.forEach((promoter, index) => {
      if (index >= syncs.length) return;
      promoter.sync_last_change = syncs[index] ?? null;
      // Writing by index, not pushing, keeps five names in order even if the list is fetched
      // again.
      names[index] = display(promoter.name);
    });
    return route.fulfill({ response, json });
  };
  return { handler, names, expected };
}

const list = (page: Page) => page.getByTestId('promoter-list').filter({ visible: true });

/** The card of a promoter, scrolling the windowed list down until it is drawn. */
async function cardOf(page: Page, name: string): Promise<Locator> {
  const card = list(page)
    .getByTestId('promoter-row')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
  // The search only moves down, and an earlier call may have left the list further on.
  await list(page).evaluate((el) => (el.scrollTop = 0));
  // Twenty half-height steps cover ten list heights. A card still missing then makes the scroll
  // into view below time out.
  for (let i = 0; i < 20 && (await card.count()) === 0; i += 1) {
    await list(page).evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    await whenStill(page);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** No chip sticks out of its card, and none is cut short. */
async function chipsFit(page: Page) {
  // Only rows currently drawn are measured, so the check is repeated after scrolling or resizing.
  const overflows = await list(page).evaluate((el) =>
    Array.from(el.querySelectorAll('[data-testid="promoter-row"]')).flatMap((card) => {
      const box = card.getBoundingClientRect();
      return Array.from(card.querySelectorAll('[data-testid^="sync-chip-"]')).flatMap((chip) => {
        const own = chip.getBoundingClientRect();
        const out = own.left < box.left || own.right > box.right;
        // Both widths are rounded to whole pixels, so one pixel of difference is tolerated: 100
        // against 99 passes, 101 does not.
        const cut = chip.scrollWidth > chip.clientWidth + 1;
        return out || cut ? [`${chip.textContent}: ${own.right} > ${box.right}`] : [];
      });
    }),
  );
  assert.deepEqual(overflows, []);
}

test('"Equipe": each card tells how long ago the promoter last synchronised', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const app = await openApp({ viewport: { width: 390, height: 844 } });
  const { page } = app;
  try {
    const { day, time } = todayAtThree();
    // The page's clock stands at 15:00 while its timers run, so each chip's figure is exact.
    await page.clock.setFixedTime(time);
    // openApp has already loaded the page; loading it again starts the app under the pinned clock.
    await page.reload();
    const { handler, names, expected } = withSyncs(day);
    await page.route('**/graphql', handler);
    await signIn(page);
    await page.getByRole('button', { name: 'Equipe', exact: true }).click();
    await page.getByText('Gestão de equipe').waitFor();
    await list(page).getByTestId('promoter-row').first().waitFor();
    // With fewer names the loop below would pass while skipping some of the cases.
    assert.equal(names.length, expected.length, 'the day lists at least five promoters');

    for (const [index, name] of names.entries()) {
      const card = await cardOf(page, name);
      const want = expected[index];
      const chips = card.locator('[data-testid^="sync-chip-"]');
      if (!want) {
        assert.equal(await chips.count(), 0, `${name}: no chip for a time it cannot read`);
        continue;
      }
      const chip = card.getByTestId(`sync-chip-${want.tone}`);
      assert.equal(await chip.textContent(), want.text, name);
      assert.equal(await card.getByLabel(want.label, { exact: true }).count(), 1, name);
    }

    // Every tone at once: each reads clearly on its background.
    await list(page).evaluate((el) => (el.scrollTop = 0));
    await whenStill(page);
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid^="sync-chip-"]')
      .withRules(['color-contrast'])
      .analyze();
    assert.deepEqual(
      violations.flatMap((v) => v.nodes.map((node) => node.html)),
      [],
    );
    await chipsFit(page);
    await page.screenshot({ path: `${SHOTS}/equipe-390.png` });

    await page.setViewportSize({ width: 320, height: 640 });
    await whenStill(page);
    await chipsFit(page);
    await page.screenshot({ path: `${SHOTS}/equipe-320.png` });
    // The indexes point into the syncs of withSyncs: 2 is the 2h05 chip, 3 the one without a sync.
    for (const [index, tone] of [
      [2, 'stale'],
      [3, 'none'],
    ] as const) {
      const card = await cardOf(page, names[index] ?? '');
      await chipsFit(page);
      await card.screenshot({ path: `${SHOTS}/card-${tone}-320.png` });
    }
    assert.deepEqual(app.errors, []);
  } finally {
    // Taken on success and failure alike; its own error is swallowed so that it neither hides the
    // test's failure nor keeps the app from closing.
    await page.screenshot({ path: `${SHOTS}/last.png` }).catch(() => {});
    await app.close();
  }
});
