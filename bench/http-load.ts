/*
 * Drives POST requests at a local GraphQL endpoint and reports throughput. The module is both
 * library and worker: requestsPerSecond starts it again in worker threads, where the guard at the
 * bottom runs the job and posts back a count. Inside a worker, the loops share one keep-alive
 * agent.
 */
import { Agent, request } from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

// A small HTTP load generator: keep-alive connections that each send the next request as
// soon as the last answer is in. Spread over worker threads so that the generator is not
// the bottleneck of a fast server.

export type LoadTarget = { port: number; body: string; headers: Record<string, string> };
type Job = LoadTarget & { connections: number; ms: number };

export function send(
  agent: Agent,
  target: LoadTarget,
  body = target.body,
): Promise<{ status: number; ms: number; text: string }> {
  // The clock starts before the agent assigns a socket, so waiting for a free one counts towards
  // `ms`.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: target.port,
        path: '/graphql',
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...target.headers,
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character split across two chunks intact.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function run(job: Job): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
  const until = performance.now() + job.ms;
  let done = 0;
  const loop = async () => {
    // The deadline is checked only between requests, so one sent just before it still finishes and
    // counts.
    while (performance.now() < until) {
      const { status } = await send(agent, job);
      if (status !== 200) throw new Error(`status ${status}`);
      done += 1;
    }
  };
  await Promise.all(Array.from({ length: job.connections }, loop));
  agent.destroy();
  return done;
}

/** Requests per second that `connections` connections get through in `ms`, over `threads` threads. */
export async function requestsPerSecond(
  target: LoadTarget,
  { connections, ms, threads }: { connections: number; ms: number; threads: number },
): Promise<number> {
  const started = performance.now();
  const counts = await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise<number>((resolve, reject) => {
          // Rounding up can exceed the requested total: 10 connections over 4 threads become 3
          // each, 12 in all.
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { ...target, connections: Math.ceil(connections / threads), ms },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  return (counts.reduce((a, b) => a + b, 0) * 1000) / (performance.now() - started);
}

if (!isMainThread && parentPort) {
  const port = parentPort;
  // A rejected run goes unhandled, which raises the worker's error event and so rejects the main
  // thread's promise.
  void run(workerData as Job).then((done) => port.postMessage(done));
}
