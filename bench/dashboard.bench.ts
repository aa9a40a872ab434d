import { startDemoServer } from '../demo-server/server';
import { launchChromium } from '../e2e/browser';
import { PASSWORD, SHARED_CPF } from '../e2e/harness';
import { distDir } from '../scripts/web-build';

import { median, print } from './figures';

// A cold home screen after sign-in: how many GraphQL requests it sends and in how many
// waves (a wave starts when a request leaves after an earlier answer came back). Then the
// store search: time from a keystroke to the character on screen while ten searches are
// still waiting for their answers.

type Sent = { name: string; root: string; start: number; end?: number };

async function main() {
  const server = await startDemoServer({ db: ':memory:', port: 0, quiet: true, distDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 420, height: 860 },
      locale: 'pt-BR',
    });
    const page = await context.newPage();
    // Measured inside the page: Playwright's request events arrive in batches and blur
    // the order of a request leaving and an earlier answer coming back.
    await page.addInitScript(`(() => {
    const original = window.fetch;
    window.__graphql = [];
    window.fetch = function (input, init) {
      const url = String((input && input.url) || input);
      if (!url.endsWith('/graphql')) return original.apply(this, arguments);
      const body = JSON.parse((init && init.body) || '{}');
      const root = ((body.query || '').replace(/^[^{]*/, '').match(/\\{\\s*(\\w+)/) || [])[1] || '';
      const entry = { name: body.operationName || '', root, start: performance.now() };
      window.__graphql.push(entry);
      const answer = original.apply(this, arguments);
      answer.then(() => (entry.end = performance.now()), () => (entry.end = performance.now()));
      return answer;
    };
  })()`);
    await page.goto(server.url);
    await page.getByLabel('CPF', { exact: true }).fill(SHARED_CPF);
    await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page
      .getByText(/^Totais: \d+$/)
      .nth(1)
      .waitFor();
    await page.getByText(/^\d+ Em Progresso$/).waitFor();
    await page.waitForTimeout(500);

    const sent = (await page.evaluate('window.__graphql')) as Sent[];
    const signedInAt = sent.find((s) => s.name === 'Login')?.end ?? Infinity;
    const home = sent.filter((s) => s.start >= signedInAt);
    const counts = home.filter((s) => s.name === 'CountPromoterDash');
    let waves = 0;
    let waveAnswered = -Infinity;
    for (const request of [...counts].sort((a, b) => a.start - b.start)) {
      if (request.start >= waveAnswered) {
        waves += 1;
        waveAnswered = Infinity;
      }
      waveAnswered = Math.min(waveAnswered, request.end ?? Infinity);
    }
    print('home_count_requests', counts.length, 'requests');
    print('home_count_waves', waves, 'waves');
    print('home_count_roots_distinct', new Set(counts.map((c) => c.root)).size, 'roots');
    print('home_graphql_requests_total', home.length, 'requests');
    const lastAnswer = Math.max(...counts.map((c) => c.end ?? 0));
    print('home_counts_answered_after_sign_in', (lastAnswer - signedInAt).toFixed(0), 'ms');

    // Ten store searches held back, so all ten are in flight while typing.
    let held = 0;
    await page.route('**/search/pdvs**', async (route) => {
      held += 1;
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue().catch(() => {});
    });
    await page.getByRole('button', { name: 'Adicionar visita' }).click();
    const field = page.getByPlaceholder('Pesquisar loja...');
    await field.click();
    await page.evaluate(() => {
      const w = window as unknown as { __keyTimes: number[] };
      w.__keyTimes = [];
      let pressedAt = 0;
      document.addEventListener('keydown', () => (pressedAt = performance.now()), true);
      document.addEventListener(
        'input',
        (event) => {
          const target = event.target as HTMLInputElement;
          const expected = target.value;
          // The character counts as shown once the controlled field keeps it after the redraw.
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (target.value === expected) w.__keyTimes.push(performance.now() - pressedAt);
            }, 0),
          );
        },
        true,
      );
    });
    for (const key of 'Supermerca') {
      await page.keyboard.press(key);
      await page.waitForTimeout(60);
    }
    await page.waitForFunction(
      () => (window as unknown as { __keyTimes: number[] }).__keyTimes.length >= 10,
    );
    const times = await page.evaluate(
      () => (window as unknown as { __keyTimes: number[] }).__keyTimes,
    );
    print('store_search_in_flight', held, 'requests');
    print('store_keystroke_to_char_median', median(times).toFixed(1), 'ms');
    print('store_keystroke_to_char_max', Math.max(...times).toFixed(1), 'ms');
    const answersStart = Date.now();
    await page
      .getByRole('button', { name: /Supermerca/ })
      .first()
      .waitFor({ timeout: 15000 });
    print('store_results_after_held_answers', Date.now() - answersStart, 'ms');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

// Top-level await is not available to this script's module format.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
