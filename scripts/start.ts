import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { childFailure } from './child-exit';
import { ensureWebBuild, root } from './web-build';

/** Signals that end `npm start`: each is passed on to the server, which is then waited for. */
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
/** A server that has not closed this long after a stop signal is killed. */
const STOP_GRACE_MS = 10_000;

// DIST_DIR names a web build made elsewhere: it is served as it is, never rebuilt here.
if (!process.env.DIST_DIR) {
  try {
    ensureWebBuild();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'demo-server/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});

let stopping = false;
const stop = (signal: NodeJS.Signals) => {
  if (stopping) {
    // A second signal while the server closes: do not wait any longer.
    server.kill('SIGKILL');
    return;
  }
  stopping = true;
  server.kill(signal);
  setTimeout(() => server.kill('SIGKILL'), STOP_GRACE_MS).unref();
};
for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));

// npm passes on SIGINT and SIGTERM but dies of SIGHUP (or SIGKILL) without a word to its
// script: a parent that has gone away ends the server as a hang-up would.
const parent = process.ppid;
const watchParent = setInterval(() => {
  if (process.ppid !== parent) stop('SIGHUP');
}, 500);
watchParent.unref();

server.on('error', (error) => {
  console.error(`The demo server could not start: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => {
  clearInterval(watchParent);
  // Stopped by a signal to us: a clean end whatever the child's way of going.
  if (stopping) process.exit(0);
  const failure = childFailure('The demo server', code, signal);
  if (failure) console.error(failure.message);
  process.exit(failure?.exitCode ?? 0);
});
