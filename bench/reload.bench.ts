import type { Page } from 'playwright-core';

import { startDemoServer } from '../demo-server/server';
import { launchChromium } from '../e2e/browser';
import { PASSWORD, SHARED_CPF } from '../e2e/harness';
import { distDir } from '../scripts/web-build';

import { median, print } from './figures';
import { emulateLine, SLOW_4G } from './network';

// A warm reload with a stored session on a slow 4G line (150 ms round trips, 1.6 Mbps down,
// 750 kbps up): when the three count requests leave and when their numbers are drawn, against the least any page can do, one round trip for the page
// and one for a request. The service worker is kept out, so the page comes over the line.
// Then home with the "Atenção agora" card against home with the card's requests answered at
// once in the page, empty (the card still loads and draws; only its round costs nothing on
// the line), reloads alternating, for when home's title and its three counts are drawn.
const RUNS = 7;

/** Set in the page's storage: the card's round is answered in the page, empty. */
const ANSWER_CARD = 'bench_answer_attention_card';

type Marks = {
  countsSent: number[];
  dashboard?: number;
  drawn?: number;
};

/** Reloads the page and waits until home's three counts are drawn. */
async function reload(page: Page): Promise<Marks> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.drawn);
  return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
}

async function main() {
  const server = await startDemoServer({ db: ':memory:', port: 0, quiet: true, distDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.addInitScript(`(() => {
      const marks = { countsSent: [] };
      window.__marks = marks;
      const original = window.fetch;
      const two = (n) => String(n).padStart(2, '0');
      const now = new Date();
      const today = now.getFullYear() + '-' + two(now.getMonth() + 1) + '-' + two(now.getDate());
      const answer = (data) =>
        Promise.resolve(
          new Response(JSON.stringify({ data }), { headers: { 'content-type': 'application/json' } }),
        );
      window.fetch = function (input, init) {
        const url = String((input && input.url) || input);
        if (url.endsWith('/graphql')) {
          const body = JSON.parse((init && init.body) || '{}');
          if (body.operationName === 'CountPromoterDash') marks.countsSent.push(performance.now());
          if (localStorage.getItem(${JSON.stringify(ANSWER_CARD)}) === '1') {
            const day = ((body.variables && body.variables.filter) || {}).dt_visit;
            // The card's round: the day's list pages, and yesterday's visit count.
            if (body.operationName === 'ListPromoters') return answer({ listPromoters: [] });
            if ((body.query || '').includes('countVisitsDash') && typeof day === 'string' && day < today)
              return answer({
                countVisitsDash: {
                  __typename: 'CountVisitsDash',
                  count_visits_complete: 0,
                  count_visits_pendent: 0,
                  count_visits_in_progress: 0,
                  count_visits_justify: 0,
                },
              });
          }
        }
        return original.apply(this, arguments);
      };
      new MutationObserver(() => {
        const text = document.body ? document.body.innerText : '';
        if (!marks.dashboard && text.includes('DASHBOARD')) marks.dashboard = performance.now();
        if (
          !marks.drawn &&
          /\\d+ Pendentes/.test(text) &&
          (text.match(/Totais: \\d+/g) || []).length >= 2 &&
          /\\n\\d+\\nC\\/ Entrada/.test(text)
        )
          marks.drawn = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    })()`);
    await page.goto(server.url);
    await page.getByLabel('CPF', { exact: true }).fill(SHARED_CPF);
    await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.getByText(/^\d+ Pendentes$/).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await emulateLine(cdp, SLOW_4G);

    const sent: number[] = [];
    const drawn: number[] = [];
    const floor: number[] = [];
    const requests: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const marks = await reload(page);
      // The least a reload can cost: the page's own round trip, then one small request's.
      const pageTrip = await page.evaluate(
        () =>
          (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
            .responseEnd,
      );
      const requestTrip = await page.evaluate(async () => {
        const started = performance.now();
        await fetch('/graphql', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ query: '{ __typename }' }),
        });
        return performance.now() - started;
      });
      sent.push(Math.min(...marks.countsSent));
      drawn.push(marks.drawn ?? Infinity);
      floor.push(pageTrip + requestTrip);
      requests.push(marks.countsSent.length);
    }
    print('reload_counts_sent', median(sent).toFixed(0), 'ms');
    print('reload_counts_drawn', median(drawn).toFixed(0), 'ms');
    print('reload_page_and_request_round_trips', median(floor).toFixed(0), 'ms');
    print(
      'reload_counts_drawn_against_round_trips',
      (median(drawn) / median(floor)).toFixed(2),
      'x (goal <= 1.3)',
    );
    print('reload_count_requests', Math.max(...requests), 'requests a reload');

    const arms = {
      with: { title: [] as number[], drawn: [] as number[] },
      without: { title: [] as number[], drawn: [] as number[] },
    };
    for (let run = 0; run < RUNS; run += 1) {
      for (const arm of ['with', 'without'] as const) {
        await page.evaluate(
          ([key, on]) => (on ? localStorage.setItem(key, '1') : localStorage.removeItem(key)),
          [ANSWER_CARD, arm === 'without'] as const,
        );
        const marks = await reload(page);
        arms[arm].title.push(marks.dashboard ?? Infinity);
        arms[arm].drawn.push(marks.drawn ?? Infinity);
        // The next reload starts on a quiet line: the card's round has ended.
        await page
          .getByRole('button', { name: /^Ver todos \(\d+\)$/ })
          .first()
          .waitFor({ timeout: 60_000 });
      }
    }
    await page.evaluate((key) => localStorage.removeItem(key), ANSWER_CARD);
    for (const [mark, name] of [
      ['title', 'first_paint'],
      ['drawn', 'counts_drawn'],
    ] as const) {
      const withCard = median(arms.with[mark]);
      const withoutCard = median(arms.without[mark]);
      print(`reload_home_${name}_with_attention`, withCard.toFixed(0), 'ms');
      print(`reload_home_${name}_without_attention_round`, withoutCard.toFixed(0), 'ms');
      print(
        `reload_home_${name}_attention_ratio`,
        (withCard / withoutCard).toFixed(2),
        'x (goal <= 1.05)',
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
