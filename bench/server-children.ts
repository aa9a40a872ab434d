import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createSchema, createYoga } from 'graphql-yoga';

import { addLargeWorkspace } from '../demo-server/large-workspace';
import { startDemoServer } from '../demo-server/server';

import { LARGE_TEAM } from './large-team';

// One server per process, so the load generator does not share its thread: either the
// demo backend with an in-memory database ("demo"; "demo-large" adds the large team's
// workspace, dated on the day given after it), or the smallest graphql-yoga server there is.
// Prints the port it listens on, then serves until killed.
// A clean exit on SIGTERM lets --cpu-prof write its profile. SIGUSR2 asks for the CPU
// time used so far (microseconds), printed on a line of its own.
process.on('SIGTERM', () => process.exit(0));
process.on('SIGUSR2', () => {
  const { user, system } = process.cpuUsage();
  console.log(`cpu ${user + system}`);
});

async function main() {
  if (process.argv[2] === 'hello') {
    const yoga = createYoga({
      schema: createSchema({
        typeDefs: 'type Query { hello: String }',
        resolvers: { Query: { hello: () => 'world' } },
      }),
      logging: false,
    });
    // Yoga answers its own failures; the listener has nothing to wait for.
    const server = createServer((req, res) => void yoga(req, res));
    server.listen(0, '127.0.0.1', () => {
      console.log((server.address() as AddressInfo).port);
    });
    return;
  }
  const demo = await startDemoServer({ db: ':memory:', port: 0, quiet: true });
  if (process.argv[2] === 'demo-large') {
    addLargeWorkspace(demo.db, { ...LARGE_TEAM, day: process.argv[3] as string });
  }
  console.log(demo.port);
}

void main();
