import { join } from 'node:path';

import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';

import { addLargeWorkspace } from '../demo-server/large-workspace';
import { startDemoServer } from '../demo-server/server';
import { launchChromium } from '../e2e/browser';
import { fetchDaySummary } from '../src/attention/day-summary-fetch';
import { summaryText, tallyDay } from '../src/attention/day-summary-text';
import { localToday } from '../src/platform/dates';

import { median, print } from './figures';

// "Resumo do dia" on a team-sized workspace: 200 and 2,000 promoters, 6,000 visits of the day.
// In Node, with the app's own fetch and the real Apollo client against the demo backend
// (in this process, so the wall time holds the server's work too): the requests one summary
// sends, the most on their way at once, the wall time of the fetch, and the time the tally
// and both texts take (one synchronous step on the JS thread). Then in Chromium, with the
// web build, the longest task on the main thread from the press of "Resumo do dia" until the
// text shows (the goal is under 50 ms).

const PASSWORD = 'demo1234';
const SIZES = [
  { promoters: 200, visits: 6000 },
  { promoters: 2000, visits: 6000 },
];

/** A valid CPF from nine digits (the server checks the two check digits). */
function cpfOf(nine: string) {
  const digits = nine.split('').map(Number);
  const check = (list: number[]) => {
    const sum = list.reduce((total, digit, i) => total + digit * (list.length + 1 - i), 0);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  digits.push(check(digits));
  digits.push(check(digits));
  return digits.join('');
}

async function signIn(url: string, cpf: string) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query: 'mutation ($input: AuthInput!) { login(input: $input) { token } }',
      variables: { input: { cpf, password: PASSWORD } },
    }),
  });
  const body = (await response.json()) as { data?: { login?: { token?: string } } };
  const token = body.data?.login?.token;
  if (!token) throw new Error('the bench user could not sign in');
  return token;
}

/** The app's client as far as the summary needs it: the HTTP link with the session's token. */
function clientFor(url: string, token: string) {
  const counted = { requests: 0, now: 0, most: 0 };
  const link = new HttpLink({
    uri: `${url}/graphql`,
    headers: { Authorization: token },
    fetch: async (input, init) => {
      counted.requests += 1;
      counted.now += 1;
      counted.most = Math.max(counted.most, counted.now);
      try {
        return await fetch(input, init);
      } finally {
        counted.now -= 1;
      }
    },
  });
  return { client: new ApolloClient({ link, cache: new InMemoryCache() }), counted };
}

async function inChromium(url: string, cpf: string) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      serviceWorkers: 'block',
    });
    await context.addInitScript({
      content: `
        window.__name = (f) => f;
        window.__tasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
        // Long tasks are reported from 50 ms on; a timer every 5 ms finds shorter ones too:
        // a tick late by N ms waited behind a task of about N ms.
        window.__gaps = [];
        let last = performance.now();
        setInterval(() => {
          const now = performance.now();
          window.__gaps.push([last, now - last - 5]);
          last = now;
        }, 5);
      `,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('CPF', { exact: true }).fill(cpf);
    await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.getByText('DASHBOARD').waitFor();
    // Home's own round of "Atenção agora" ends first, so its tasks are not counted.
    await page
      .getByRole('button', { name: /^Ver todos \(\d+\)$/ })
      .filter({ visible: true })
      .waitFor({ timeout: 120_000 });
    const from = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Resumo do dia' }).filter({ visible: true }).click();
    await page
      .getByTestId('day-summary-text')
      .filter({ visible: true })
      .waitFor({ timeout: 120_000 });
    const to = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(
      () => (window as unknown as { __tasks: [number, number][] }).__tasks,
    );
    const gaps = await page.evaluate(
      () => (window as unknown as { __gaps: [number, number][] }).__gaps,
    );
    const within = ([start]: [number, number]) => start >= from && start <= to;
    return {
      longTasks: tasks.filter(within).length,
      longest: Math.max(0, ...tasks.filter(within).map(([, duration]) => duration)),
      blocked: Math.max(0, ...gaps.filter(within).map(([, late]) => late)),
      wall: to - from,
    };
  } finally {
    await browser.close();
  }
}

async function main() {
  const day = localToday();
  const server = await startDemoServer({
    db: ':memory:',
    port: 0,
    quiet: true,
    distDir: join(import.meta.dirname, '..', 'dist'),
  });
  try {
    const users = SIZES.map((size, n) => {
      const cpf = cpfOf(`90${n}123456`);
      addLargeWorkspace(server.db, {
        ...size,
        day,
        slug: `resumo-${size.promoters}`,
        user: { cpf, name: `Supervisora ${size.promoters}`, password: PASSWORD },
      });
      return { ...size, cpf };
    });

    for (const { promoters, cpf } of users) {
      const token = await signIn(server.url, cpf);
      const walls: number[] = [];
      const builds: number[] = [];
      let requests = 0;
      let most = 0;
      for (let run = 0; run < 3; run += 1) {
        const { client, counted } = clientFor(server.url, token);
        const started = performance.now();
        const fetched = await fetchDaySummary(client, {
          day,
          filter: { dt_visit: day },
          narrowed: 'all',
        });
        walls.push(performance.now() - started);
        if (!fetched) throw new Error('the summary brought nothing');
        const built = performance.now();
        const tally = tallyDay(fetched);
        summaryText(tally, { sender: 'Supervisora' });
        summaryText(tally, { sender: 'Supervisora', noNames: true });
        builds.push(performance.now() - built);
        if (fetched.visits.length !== 6000) {
          throw new Error(`the summary saw ${fetched.visits.length} visits of 6000`);
        }
        requests = counted.requests;
        most = counted.most;
      }
      print(`day_summary_requests_${promoters}_promoters`, requests, 'requests');
      print(`day_summary_in_flight_max_${promoters}_promoters`, most, 'requests');
      print(`day_summary_wall_${promoters}_promoters`, median(walls).toFixed(0), 'ms');
      print(`day_summary_text_build_${promoters}_promoters`, median(builds).toFixed(1), 'ms');
    }

    for (const { promoters, cpf } of users) {
      try {
        const seen = await inChromium(server.url, cpf);
        const name = `day_summary_chromium_${promoters}_promoters`;
        print(`${name}_long_tasks`, seen.longTasks, 'tasks');
        print(`${name}_longest_task`, seen.longest.toFixed(0), 'ms');
        print(`${name}_longest_block`, seen.blocked.toFixed(0), 'ms');
        print(`${name}_press_to_text`, seen.wall.toFixed(0), 'ms');
      } catch (error) {
        console.log(`day_summary_chromium_${promoters}: not measured (${String(error)})`);
      }
    }
  } finally {
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
