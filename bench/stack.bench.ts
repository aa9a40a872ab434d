import type { CDPSession, Page } from 'playwright-core';

import { firstPromoter, openApp, signIn } from '../e2e/harness';

import { print } from './figures';

// Cost of the screen stack over a day: the JS heap after a forced garbage collection and the
// page's element count after round trips promoters → promoter detail → its back button (which
// pushes a new promoters screen), and programmed visits → visit details → its back button
// (which goes back); and the page's script time per round trip, early and late in the day.

type Figures = { heap: number; code: number; nodes: number };

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
};

// The machine code the browser compiles for functions it finds hot: part of the heap figure,
// it grows as the engine warms up whatever the app holds, so it is printed apart.
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] === code) bytes += nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}

async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  // Let the last screen's answers and effects settle before collecting.
  await page.waitForLoadState('networkidle');
  // The windowed lists draw their rows in batches after the answers.
  await page.waitForTimeout(500);
  // The browser keeps what the page logged for an attached inspector (this bench is one);
  // without one nothing keeps it, so it is not counted.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, code: await compiledCode(cdp), nodes };
}

const visible = (page: Page, role: 'button', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

async function promotersRoundTrip(page: Page) {
  await firstPromoter(page).click();
  await page.getByTestId('visit-list').filter({ visible: true }).waitFor();
  await visible(page, 'button', 'Voltar').click();
  await firstPromoter(page).waitFor();
}

async function visitsRoundTrip(page: Page) {
  await page
    .getByRole('button', { name: 'Detalhes da visita' })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByText('Detalhes da Visita', { exact: true }).filter({ visible: true }).waitFor();
  await visible(page, 'button', 'Voltar').click();
  await page
    .getByRole('button', { name: 'Detalhes da visita' })
    .filter({ visible: true })
    .first()
    .waitFor();
}

type Trip = (page: Page) => Promise<void>;

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
const growth = (a: number, b: number) => (((b - a) / a) * 100).toFixed(1);
const keptPerTrip = (a: Figures, b: Figures, trips: number) =>
  ((b.heap - b.code - (a.heap - a.code)) / 1024 / trips).toFixed(1);

/** A signed-in page on the screen that `open` reaches, with its inspector session. */
async function session<T>(open: Trip, body: (page: Page, cdp: CDPSession) => Promise<T>) {
  const app = await openApp();
  try {
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    await signIn(page);
    await open(page);
    return await body(page, cdp);
  } finally {
    await app.close();
  }
}

/** The heap and the page's elements after the 1st, 10th, 20th, 30th and 40th round trip. */
async function heapRun(name: string, open: Trip, roundTrip: Trip) {
  const at = await session(open, async (page, cdp) => {
    const figures = new Map<number, Figures>();
    for (let trip = 1; trip <= 40; trip += 1) {
      await roundTrip(page);
      if (trip === 1 || trip % 10 === 0) figures.set(trip, await measure(page, cdp));
    }
    return (trip: number) => figures.get(trip) as Figures;
  });
  const first = at(1);
  const last = at(20);
  print(`${name}_heap_after_1`, mb(first.heap), 'MB');
  print(`${name}_heap_after_20`, mb(last.heap), 'MB');
  print(`${name}_heap_growth`, growth(first.heap, last.heap), '%');
  print(`${name}_compiled_code_after_1`, mb(first.code), 'MB');
  print(`${name}_compiled_code_after_20`, mb(last.code), 'MB');
  print(
    `${name}_heap_growth_without_compiled_code`,
    growth(first.heap - first.code, last.heap - last.code),
    '%',
  );
  print(`${name}_dom_nodes_after_1`, first.nodes, 'nodes');
  print(`${name}_dom_nodes_after_20`, last.nodes, 'nodes');
  print(`${name}_dom_nodes_growth`, growth(first.nodes, last.nodes), '%');
  // What each further round trip keeps, once the engine has warmed up: the same from the
  // twentieth trip to the fortieth as in the first twenty means the stack grows in line
  // with its screens and no more.
  print(`${name}_heap_without_code_per_trip_1_to_20`, keptPerTrip(first, last, 19), 'KB');
  print(`${name}_heap_without_code_per_trip_20_to_40`, keptPerTrip(last, at(40), 20), 'KB');
  print(`${name}_heap_without_code_per_trip_10_to_30`, keptPerTrip(at(10), at(30), 20), 'KB');
}

/**
 * The page's script time in each of 100 round trips, early in the day against late in it: a
 * stack that keeps every screen makes each navigation dearer than the one before. A session
 * of its own, since the heap figures' collections and snapshots cost the next trips time.
 */
async function timingRun(name: string, open: Trip, roundTrip: Trip) {
  const times = await session(open, async (page, cdp) => {
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    };
    const spent: number[] = [];
    for (let trip = 1; trip <= 100; trip += 1) {
      const before = await scriptSeconds();
      await roundTrip(page);
      spent.push(((await scriptSeconds()) - before) * 1000);
    }
    return spent;
  });
  // STACK_BENCH_TIMES=1 prints each trip's figure too, to see the trend and the outliers.
  if (process.env.STACK_BENCH_TIMES) console.log(times.map((t) => t.toFixed(0)).join(' '));
  const early = mean(times.slice(5, 15));
  const late = mean(times.slice(90, 100));
  print(`${name}_script_per_trip_6_to_15`, early.toFixed(1), 'ms');
  print(`${name}_script_per_trip_91_to_100`, late.toFixed(1), 'ms');
  print(`${name}_script_per_trip_late_against_early`, (late / early).toFixed(2), 'x');
}

const openPromoters: Trip = async (page) => {
  await visible(page, 'button', 'Equipe').click();
  await firstPromoter(page).waitFor();
};

const openVisits: Trip = async (page) => {
  await visible(page, 'button', 'Visitas').click();
  await page
    .getByRole('button', { name: 'Detalhes da visita' })
    .filter({ visible: true })
    .first()
    .waitFor();
};

async function main() {
  await heapRun('promoters_round_trip', openPromoters, promotersRoundTrip);
  await timingRun('promoters_round_trip', openPromoters, promotersRoundTrip);
  await heapRun('visits_round_trip', openVisits, visitsRoundTrip);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
