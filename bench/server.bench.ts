import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { DemoData } from '../demo-server/data';
import { openDatabase } from '../demo-server/db';
import { addLargeWorkspace } from '../demo-server/large-workspace';
import { DOCUMENTS } from '../demo-server/test-helpers';

import { requestsPerSecond, send, type LoadTarget } from './http-load';
import { print } from './figures';
import { LARGE_TEAM, pageOffset } from './large-team';

// The demo backend under load, each figure with the yardstick measured in the same run:
// - requests per second of the dashboard's count query against a hello-world graphql-yoga
//   server on the same machine (the goal is a ratio of at least 0.6);
// - the latency of that count query while costly documents (1,450 aliases, about 97 KB,
//   four at a time) are being refused, as a ratio to the same query on an idle server;
// - its latency while 16 clients send variable-heavy bodies (8,000 variable keys, or JSON
//   nested 45,000 deep), which are refused before they are parsed;
// - the two paged lists (promoters, the day's visits) at page 1 and page 200, on the seed's
//   shared workspace and on a team-sized one (2,000 promoters, 20,000 visits of the day):
//   the time of the data layer's call alone, and of the app's request through HTTP.
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[
    Math.min(values.length - 1, Math.floor(values.length * p))
  ] as number;

const CONNECTIONS = 32;
const ROUND_MS = 1000;
const ROUNDS = 9;
const THREADS = 3;

type Child = { child: ChildProcess; port: number; cpu: () => Promise<number> };

// BENCH_PROF=<folder> writes a CPU profile of the demo server there, to see where its time goes.
function startChild(kind: 'hello' | 'demo' | 'demo-large', ...args: string[]): Promise<Child> {
  const child = spawn(
    process.execPath,
    [
      ...(process.env.BENCH_PROF && kind === 'demo'
        ? ['--cpu-prof', '--cpu-prof-dir=' + process.env.BENCH_PROF]
        : []),
      '--import',
      'tsx',
      join(import.meta.dirname, 'server-children.ts'),
      kind,
      ...args,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${kind} server stopped (${code})`)));
    const cpu = () =>
      new Promise<number>((resolveCpu) => {
        child.stdout?.once('data', (chunk: Buffer) =>
          resolveCpu(Number(/cpu (\d+)/.exec(chunk.toString())?.[1])),
        );
        child.kill('SIGUSR2');
      });
    child.stdout?.once('data', (chunk: Buffer) =>
      resolve({ child, port: Number(chunk.toString().trim()), cpu }),
    );
  });
}

const agent = new Agent({ keepAlive: true, maxSockets: 8 });

async function latencies(target: LoadTarget, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) times.push((await send(agent, target)).ms);
  return times;
}

const load = { connections: CONNECTIONS, ms: ROUND_MS, threads: THREADS };

const today = new Date().toISOString().slice(0, 10);
const COUNT_QUERY = `query CountPromoterDash($filter: CounterVisitsDashFilter!) {
  countVisitsDash(filter: $filter) {
    count_visits_complete
    count_visits_pendent
    count_visits_in_progress
    count_visits_justify
    __typename
  }
}`;

function costlyDocument(): string {
  const alias = (i: number) => `a${i}: listPromoters(filter: {dt_visit: "${today}"}) { id name }`;
  return JSON.stringify({
    query: `query Flood { ${Array.from({ length: 1450 }, (_, i) => alias(i)).join(' ')} }`,
  });
}

/** Bodies whose variables cost the most to read: many keys, or deep nesting. */
function variableHeavyBodies(): string[] {
  const keys = Object.fromEntries(Array.from({ length: 8000 }, (_, i) => [`v${i}`, i]));
  const filter = { dt_visit: today };
  return [
    JSON.stringify({ query: COUNT_QUERY, variables: { filter, ...keys } }),
    `{"query":${JSON.stringify(COUNT_QUERY)},"variables":{"filter":${JSON.stringify(filter)},"x":${'['.repeat(45000)}${']'.repeat(45000)}}}`,
  ];
}

const VARIABLE_FLOOD_CLIENTS = 16;

const SHARED_CPF = '529.982.247-25';

function signIn(port: number, cpf: string, password: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const body = JSON.stringify({
      query: 'mutation Login($input: AuthInput!) { login(input: $input) { token } }',
      variables: { input: { cpf, password } },
    });
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/graphql',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve((JSON.parse(text) as { data: { login: { token: string } } }).data.login.token),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const PAGES = [1, 200];
const PAGE_RUNS = 25;
const LISTS = [
  { name: 'list_promoters', field: 'listPromoters', document: DOCUMENTS.LIST_PROMOTER_QUERY },
  {
    name: 'visits_promoters',
    field: 'visitsPromoters',
    document: DOCUMENTS.VISITS_PROGRAMER_QUERY,
  },
] as const;

/** Median milliseconds of `runs` calls, after one that warms up. */
function timed(runs: number, call: () => unknown): number {
  call();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    call();
    times.push(performance.now() - started);
  }
  return median(times);
}

/** Each list's pages on the data layer itself: the SQL and the rows it gives. */
function pagingInProcess(): void {
  const db = openDatabase(':memory:', { password: 'x', today });
  const seeded = (
    db.prepare('SELECT id FROM workspaces WHERE shared_environment = 1').get() as { id: number }
  ).id;
  const large = addLargeWorkspace(db, { ...LARGE_TEAM, day: today });
  const data = new DemoData(db);
  for (const list of LISTS) {
    for (const [label, workspace] of [
      ['seed', seeded],
      ['large', large],
    ] as const) {
      for (const page of PAGES) {
        const ask = () =>
          list.field === 'listPromoters'
            ? data.listPromoters(workspace, today, null, pageOffset(page), 10)
            : data.listVisits(workspace, today, null, pageOffset(page), 10);
        const rows = ask().length;
        print(
          `server_sql_${list.name}_page${page}_${label}`,
          timed(PAGE_RUNS, ask).toFixed(3),
          `ms (${rows} rows)`,
        );
      }
    }
  }
  db.close();
}

/** Each list's pages as the app asks for them, one request at a time. */
async function pagingOverHttp(): Promise<void> {
  const server = await startChild('demo-large', today);
  try {
    const tokens = {
      seed: await signIn(server.port, SHARED_CPF, 'demo1234'),
      large: await signIn(server.port, LARGE_TEAM.user.cpf, LARGE_TEAM.user.password),
    };
    for (const list of LISTS) {
      for (const label of ['seed', 'large'] as const) {
        for (const page of PAGES) {
          const target: LoadTarget = {
            port: server.port,
            body: JSON.stringify({
              query: list.document,
              variables: { filter: { dt_visit: today, offset: pageOffset(page) } },
            }),
            headers: { authorization: tokens[label] },
          };
          const first = await send(agent, target);
          const rows = (JSON.parse(first.text) as { data: Record<string, unknown[]> }).data[
            list.field
          ]?.length;
          const times = await latencies(target, PAGE_RUNS);
          print(
            `server_http_${list.name}_page${page}_${label}`,
            median(times).toFixed(2),
            `ms (${rows} rows)`,
          );
        }
      }
    }
  } finally {
    server.child.kill();
  }
}

async function main() {
  const hello = await startChild('hello');
  const demo = await startChild('demo');
  try {
    const login = await signIn(demo.port, SHARED_CPF, 'demo1234');
    const helloTarget: LoadTarget = {
      port: hello.port,
      body: JSON.stringify({ query: '{ hello }' }),
      headers: {},
    };
    const countTarget: LoadTarget = {
      port: demo.port,
      body: JSON.stringify({
        operationName: 'CountPromoterDash',
        query: COUNT_QUERY,
        variables: { filter: { dt_visit: today } },
      }),
      headers: { authorization: login },
    };

    // Warm both up, then alternate rounds so that a busy moment of the machine hits both.
    await requestsPerSecond(helloTarget, { ...load, ms: 1000 });
    await requestsPerSecond(countTarget, { ...load, ms: 1000 });
    const helloRps: number[] = [];
    const countRps: number[] = [];
    // CPU time per answer as well: it moves less than throughput on a busy machine.
    const cpuUsed = { hello: 0, count: 0 };
    const served = { hello: 0, count: 0 };
    for (let round = 0; round < ROUNDS; round += 1) {
      let before = await hello.cpu();
      helloRps.push(await requestsPerSecond(helloTarget, load));
      cpuUsed.hello += (await hello.cpu()) - before;
      served.hello += (helloRps.at(-1) as number) * (ROUND_MS / 1000);
      before = await demo.cpu();
      countRps.push(await requestsPerSecond(countTarget, load));
      cpuUsed.count += (await demo.cpu()) - before;
      served.count += (countRps.at(-1) as number) * (ROUND_MS / 1000);
    }
    // The ratio of each pair of neighbouring rounds, then their median: a machine shared
    // with other work shifts both figures of a pair alike.
    const ratios = countRps.map((count, i) => count / (helloRps[i] as number));
    print('server_hello_yoga_rps', median(helloRps).toFixed(0), 'req/s');
    print('server_count_query_rps', median(countRps).toFixed(0), 'req/s');
    print('server_count_query_ratio', median(ratios).toFixed(2), 'x (goal >= 0.6)');
    const helloCpu = cpuUsed.hello / served.hello;
    const countCpu = cpuUsed.count / served.count;
    print('server_hello_yoga_cpu_per_request', helloCpu.toFixed(0), 'us');
    print('server_count_query_cpu_per_request', countCpu.toFixed(0), 'us');
    print(
      'server_count_query_cpu_ratio',
      (helloCpu / countCpu).toFixed(2),
      'x (answers per CPU second, against hello)',
    );

    const idle = await latencies(countTarget, 200);
    const flood = costlyDocument();
    let refused = 0;
    let otherStatus = 0;
    let flooding = true;
    const attacker = async () => {
      while (flooding) {
        const { status, text } = await send(agent, countTarget, flood);
        if (status < 500 && text.includes('Consulta recusada')) refused += 1;
        else otherStatus += 1;
      }
    };
    const attackers = Array.from({ length: 4 }, attacker);
    const busy = await latencies(countTarget, 200);
    flooding = false;
    await Promise.all(attackers);
    print('server_costly_document_bytes', (Buffer.byteLength(flood) / 1024).toFixed(1), 'KB');
    print('server_costly_documents_refused', refused, `requests (${otherStatus} not refused)`);
    print('server_simple_query_idle_p50', median(idle).toFixed(2), 'ms');
    print('server_simple_query_idle_p95', percentile(idle, 0.95).toFixed(2), 'ms');
    print('server_simple_query_under_costly_p50', median(busy).toFixed(2), 'ms');
    print('server_simple_query_under_costly_p95', percentile(busy, 0.95).toFixed(2), 'ms');
    print('server_simple_query_under_costly_max', Math.max(...busy).toFixed(2), 'ms (goal < 100)');
    print(
      'server_simple_query_under_costly_ratio',
      (median(busy) / median(idle)).toFixed(2),
      'x of idle (p50)',
    );

    // The flood's clients get connections of their own, so the measured query never waits
    // behind them for a socket of the client side.
    const floodAgent = new Agent({ keepAlive: true, maxSockets: VARIABLE_FLOOD_CLIENTS });
    const heavy = variableHeavyBodies();
    let variablesRefused = 0;
    let variablesOther = 0;
    let variableFlooding = true;
    const variableAttacker = async (client: number) => {
      for (let i = client; variableFlooding; i += 1) {
        const { status } = await send(floodAgent, countTarget, heavy[i % heavy.length]);
        if (status === 400) variablesRefused += 1;
        else variablesOther += 1;
      }
    };
    const variableAttackers = Array.from({ length: VARIABLE_FLOOD_CLIENTS }, (_, client) =>
      variableAttacker(client),
    );
    const underVariables = await latencies(countTarget, 200);
    variableFlooding = false;
    await Promise.all(variableAttackers);
    floodAgent.destroy();
    print(
      'server_variable_flood_bytes',
      heavy.map((body) => (Buffer.byteLength(body) / 1024).toFixed(1)).join(' / '),
      'KB (8,000 keys / 45,000 deep)',
    );
    print(
      'server_variable_flood_refused',
      variablesRefused,
      `requests from ${VARIABLE_FLOOD_CLIENTS} clients (${variablesOther} not refused)`,
    );
    print(
      'server_simple_query_under_variable_flood_p50',
      median(underVariables).toFixed(2),
      'ms (goal < 20)',
    );
    print(
      'server_simple_query_under_variable_flood_p95',
      percentile(underVariables, 0.95).toFixed(2),
      'ms',
    );
  } finally {
    hello.child.kill();
    demo.child.kill();
  }
  try {
    await pagingOverHttp();
  } finally {
    agent.destroy();
  }
  pagingInProcess();
}

void main();
