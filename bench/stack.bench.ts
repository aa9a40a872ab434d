import type { CDPSession, Page } from 'playwright-core';

import { firstPromoter, openApp, signIn } from '../e2e/harness';

// Memory of the screen stack: the JS heap after a forced garbage collection and the page's
// element count, after the first and after the twentieth round trip promoters → promoter
// detail → its back button (which pushes a new promoters screen), and programmed visits →
// visit details → its back button (which goes back).
const ROUND_TRIPS = 20;
const print = (name: string, value: string | number, unit: string) =>
  console.log(`${name}: ${value} ${unit}`);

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

async function run(
  name: string,
  open: (page: Page) => Promise<void>,
  roundTrip: (page: Page) => Promise<void>,
) {
  const app = await openApp();
  try {
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    await signIn(page);
    await open(page);
    await roundTrip(page);
    const first = await measure(page, cdp);
    for (let i = 1; i < ROUND_TRIPS; i += 1) await roundTrip(page);
    const last = await measure(page, cdp);
    const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
    const growth = (a: number, b: number) => (((b - a) / a) * 100).toFixed(1);
    print(`${name}_heap_after_1`, mb(first.heap), 'MB');
    print(`${name}_heap_after_${ROUND_TRIPS}`, mb(last.heap), 'MB');
    print(`${name}_heap_growth`, growth(first.heap, last.heap), '%');
    print(`${name}_compiled_code_after_1`, mb(first.code), 'MB');
    print(`${name}_compiled_code_after_${ROUND_TRIPS}`, mb(last.code), 'MB');
    print(
      `${name}_heap_growth_without_compiled_code`,
      growth(first.heap - first.code, last.heap - last.code),
      '%',
    );
    print(`${name}_dom_nodes_after_1`, first.nodes, 'nodes');
    print(`${name}_dom_nodes_after_${ROUND_TRIPS}`, last.nodes, 'nodes');
    print(`${name}_dom_nodes_growth`, growth(first.nodes, last.nodes), '%');
    // What each further round trip keeps, once the engine has warmed up: the same from the
    // twentieth trip to the fortieth as in the first twenty means the stack grows in line
    // with its screens and no more.
    for (let i = 0; i < ROUND_TRIPS; i += 1) await roundTrip(page);
    const later = await measure(page, cdp);
    const perTrip = (a: Figures, b: Figures, trips: number) =>
      ((b.heap - b.code - (a.heap - a.code)) / 1024 / trips).toFixed(1);
    print(
      `${name}_heap_without_code_per_trip_1_to_20`,
      perTrip(first, last, ROUND_TRIPS - 1),
      'KB',
    );
    print(`${name}_heap_without_code_per_trip_20_to_40`, perTrip(last, later, ROUND_TRIPS), 'KB');
  } finally {
    await app.close();
  }
}

async function main() {
  await run(
    'promoters_round_trip',
    async (page) => {
      await visible(page, 'button', 'Equipe').click();
      await firstPromoter(page).waitFor();
    },
    promotersRoundTrip,
  );
  await run(
    'visits_round_trip',
    async (page) => {
      await visible(page, 'button', 'Visitas').click();
      await page
        .getByRole('button', { name: 'Detalhes da visita' })
        .filter({ visible: true })
        .first()
        .waitFor();
    },
    visitsRoundTrip,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
