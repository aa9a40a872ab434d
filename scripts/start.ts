import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { childFailure } from './child-exit';
import { ensureWebBuild, root } from './web-build';

try {
  ensureWebBuild();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'demo-server/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopping = true;
    server.kill(signal);
  });
}
server.on('error', (error) => {
  console.error(`The demo server could not start: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => {
  // Stopped by us (Ctrl+C): a clean end whatever the child's way of going.
  if (stopping) process.exit(0);
  const failure = childFailure('The demo server', code, signal);
  if (failure) console.error(failure.message);
  process.exit(failure?.exitCode ?? 0);
});
