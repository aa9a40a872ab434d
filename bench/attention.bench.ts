import type { CDPSession, Page } from 'playwright-core';

import { addLargeWorkspace } from '../demo-server/large-workspace';
import { startDemoServer, type DemoServer } from '../demo-server/server';
import { launchChromium } from '../e2e/browser';
import { distDir } from '../scripts/web-build';

import { median, print } from './figures';
import { ATTENTION_TEAMS } from './large-team';
import { emulateLine, type Line, SLOW_4G, UNTHROTTLED } from './network';

// The "Atenção agora" round as the attention screen runs it in the built app, in Chromium,
// where the benches emulate their slow 4G line: the screen open, its ten-minute wait is
// jumped over with the page's clock, and the round the screen starts then is timed from its
// first request leaving to its new "Atualizado às" line drawn. Rounds alternate between
// slow 4G and no emulation, five each, for workspaces of 20, 200 and 2,000 promoters, and
// for ten followed promoters in those of 200 and 2,000 (three each for the whole 2,000,
// whose slow round takes some 15 s). Also a round's requests by operation, the most at once,
// and its waves (the least a wave costs is one round trip of the line). A round that fails
// (the screen says "sem conexão") is counted apart and not timed.
const RUNS = 5;
const RUNS_LARGE = 3;

/** Where the round's settings and followed promoters are kept (the app's SETTINGS_KEY). */
const SETTINGS_KEY = 'attention_settings_v1';

const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
  new Date(),
);

type Sent = { root: string; day: string; start: number; end?: number };
type RoundMarks = { sent: Sent[]; drawn?: number; drawnText?: string };

declare global {
  interface Window {
    __round: RoundMarks & { arm: () => void };
  }
}

/**
 * Every GraphQL request by its root field and day, with when it left and when its answer
 * came, in the page's clock; and, once armed, when an "Atualizado às" line first reads
 * other than it did.
 */
const RECORDER = `(() => {
  const round = { sent: [] };
  window.__round = round;
  const original = window.fetch;
  window.fetch = function (input, init) {
    const url = String((input && input.url) || input);
    if (!url.endsWith('/graphql')) return original.apply(this, arguments);
    let body = {};
    try { body = JSON.parse((init && init.body) || '{}'); } catch (_) {}
    const root = ((body.query || '').replace(/^[^{]*/, '').match(/\\{\\s*(\\w+)/) || [])[1] || '';
    const filter = (body.variables && body.variables.filter) || {};
    const entry = { root, day: String(filter.dt_visit || ''), start: performance.now() };
    round.sent.push(entry);
    const answer = original.apply(this, arguments);
    answer.then(() => (entry.end = performance.now()), () => (entry.end = performance.now()));
    return answer;
  };
  const updated = () => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const text = walker.currentNode.nodeValue || '';
      if (text.startsWith('Atualizado às')) found.push(text);
    }
    return found;
  };
  let before;
  round.arm = () => {
    before = updated();
    round.sent = [];
    round.drawn = undefined;
  };
  new MutationObserver(() => {
    if (!before || round.drawn !== undefined || !document.body) return;
    const fresh = updated().find((text) => !before.includes(text));
    if (fresh === undefined) return;
    round.drawn = performance.now();
    round.drawnText = fresh;
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

const isRound = (sent: Sent) =>
  sent.root === 'listPromoters' ||
  sent.root === 'getPromoter' ||
  (sent.root === 'countVisitsDash' && sent.day < today);

/** Waves of requests: a wave starts when a request leaves after an earlier answer came. */
function waves(sent: Sent[]) {
  let count = 0;
  let answered = -Infinity;
  for (const request of [...sent].sort((a, b) => a.start - b.start)) {
    if (request.start >= answered) {
      count += 1;
      answered = Infinity;
    }
    answered = Math.min(answered, request.end ?? Infinity);
  }
  return count;
}

/** The most requests of `sent` on their way at one moment. */
function mostAtOnce(sent: Sent[]) {
  const edges = sent.flatMap((s) => [
    { at: s.start, step: 1 },
    { at: s.end ?? Infinity, step: -1 },
  ]);
  // An answer and a request at the same moment: the answer first, as the round waits for it.
  edges.sort((a, b) => a.at - b.at || a.step - b.step);
  let open = 0;
  let most = 0;
  for (const edge of edges) {
    open += edge.step;
    most = Math.max(most, open);
  }
  return most;
}

type Measured = {
  ms: number;
  list: number;
  yesterday: number;
  getPromoter: number;
  other: number;
  atOnce: number;
  waves: number;
};

/**
 * One round started by the screen's own timer, on `line`; undefined when the round failed
 * (the screen then says "sem conexão" beside the earlier round's time).
 */
async function oneRound(page: Page, cdp: CDPSession, line: Line): Promise<Measured | undefined> {
  await emulateLine(cdp, line);
  await page.evaluate(() => window.__round.arm());
  await page.clock.fastForward('10:00');
  await page.waitForFunction(() => window.__round.drawn !== undefined, undefined, {
    timeout: 120_000,
  });
  const marks = await page.evaluate(() => ({
    sent: window.__round.sent,
    drawn: window.__round.drawn,
    drawnText: window.__round.drawnText,
  }));
  if (marks.drawnText?.includes('sem conexão')) return undefined;
  const round = marks.sent.filter(isRound);
  if (round.length === 0) throw new Error('a round was drawn without a request');
  const started = Math.min(...round.map((s) => s.start));
  return {
    ms: (marks.drawn ?? Infinity) - started,
    list: round.filter((s) => s.root === 'listPromoters').length,
    yesterday: round.filter((s) => s.root === 'countVisitsDash').length,
    getPromoter: round.filter((s) => s.root === 'getPromoter').length,
    other: marks.sent.length - round.length,
    atOnce: mostAtOnce(round),
    waves: waves(round),
  };
}

type Case = {
  name: string;
  user: { cpf: string; password: string };
  followed?: number[];
  runs: number;
  goals: { slow4g?: string; unthrottled?: string };
};

async function measureCase(server: DemoServer, item: Case) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      serviceWorkers: 'block',
    });
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript({ content: RECORDER });
    if (item.followed) {
      const stored = JSON.stringify({ settings: {}, team: item.followed.map(String) });
      await context.addInitScript({
        content: `localStorage.setItem(${JSON.stringify(SETTINGS_KEY)}, ${JSON.stringify(stored)});`,
      });
    }
    const page = await context.newPage();
    // 15:00 in São Paulo on the seeded day; the clock then runs on by itself.
    await page.clock.install({ time: new Date(`${today}T15:00:00-03:00`) });
    await page.goto(server.url);
    await page.getByLabel('CPF', { exact: true }).fill(item.user.cpf);
    await page.getByLabel('Senha', { exact: true }).fill(item.user.password);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    // Home's card runs the first round; its button opens the screen that runs the next.
    const open = page.getByRole('button', { name: /^Ver todos \(\d+\)$/ });
    await open.waitFor({ timeout: 120_000 });
    await open.click();
    await page
      .getByText(/^Atualizado às/)
      .filter({ visible: true })
      .first()
      .waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const runs: Record<'slow4g' | 'unthrottled', Measured[]> = { slow4g: [], unthrottled: [] };
    const failed = { slow4g: 0, unthrottled: 0 };
    for (let run = 0; run < item.runs; run += 1) {
      for (const [name, line] of [
        ['slow4g', SLOW_4G],
        ['unthrottled', UNTHROTTLED],
      ] as const) {
        // A failed round is counted and the next one taken in its place, three tries a run.
        for (let attempt = 0; attempt < 3; attempt += 1) {
          const measured = await oneRound(page, cdp, line);
          if (measured) {
            runs[name].push(measured);
            break;
          }
          failed[name] += 1;
        }
      }
    }
    if (runs.slow4g.length === 0 || runs.unthrottled.length === 0) {
      throw new Error(`${item.name}: every round failed`);
    }
    const all = [...runs.slow4g, ...runs.unthrottled];
    const prefix = `attention_round_${item.name}`;
    for (const line of ['slow4g', 'unthrottled'] as const) {
      const goal = item.goals[line];
      print(
        `${prefix}_${line}_ms`,
        median(runs[line].map((r) => r.ms)).toFixed(0),
        goal ? `ms (goal < ${goal})` : 'ms',
      );
    }
    const requests = all.map((r) => r.list + r.yesterday + r.getPromoter);
    print(`${prefix}_requests`, median(requests), 'requests');
    if (Math.min(...requests) !== Math.max(...requests)) {
      print(
        `${prefix}_requests_range`,
        `${Math.min(...requests)}-${Math.max(...requests)}`,
        'requests',
      );
    }
    print(`${prefix}_list_promoters_requests`, median(all.map((r) => r.list)), 'requests');
    print(`${prefix}_yesterday_count_requests`, median(all.map((r) => r.yesterday)), 'requests');
    print(`${prefix}_get_promoter_requests`, median(all.map((r) => r.getPromoter)), 'requests');
    print(`${prefix}_failed_rounds_slow4g`, failed.slow4g, 'rounds');
    print(`${prefix}_failed_rounds_unthrottled`, failed.unthrottled, 'rounds');
    print(`${prefix}_other_requests`, Math.max(...all.map((r) => r.other)), 'requests');
    const slowWaves = median(runs.slow4g.map((r) => r.waves));
    print(`${prefix}_slow4g_waves`, slowWaves, 'waves');
    // What the line's round trips alone cost, one a wave, before any byte or drawing.
    print(`${prefix}_slow4g_round_trips_floor`, slowWaves * SLOW_4G.latency, 'ms');
    print(`${prefix}_most_in_flight`, Math.max(...all.map((r) => r.atOnce)), 'requests (limit 4)');
  } finally {
    await browser.close();
  }
}

async function main() {
  const server = await startDemoServer({ db: ':memory:', port: 0, quiet: true, distDir });
  try {
    const cases: Case[] = [];
    for (const team of ATTENTION_TEAMS) {
      const workspace = addLargeWorkspace(server.db, { ...team, day: today });
      cases.push({
        name: String(team.promoters),
        user: team.user,
        runs: team.promoters >= 2000 ? RUNS_LARGE : RUNS,
        goals: team.promoters === 200 ? { slow4g: '2000' } : {},
      });
      if (team.promoters >= 200) {
        const ids = (
          server.db
            .prepare('SELECT id FROM promoters WHERE workspace_id = ? ORDER BY id')
            .all(workspace) as { id: number }[]
        ).map((row) => row.id);
        // Ten followed promoters spread over the list, the first tenth (without visits) too.
        const followed = Array.from(
          { length: 10 },
          (_, n) => ids[Math.floor((n * ids.length) / 10) + 7] as number,
        );
        cases.push({
          name: `followed10_${team.promoters}`,
          user: team.user,
          followed,
          runs: RUNS,
          goals: { slow4g: '500', unthrottled: '500' },
        });
      }
    }
    // Names given after the script keep only those cases (`attention.bench.ts 200`).
    const only = process.argv.slice(2);
    for (const item of cases) {
      if (only.length === 0 || only.includes(item.name)) await measureCase(server, item);
    }
  } finally {
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
