import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureWebBuild, root } from './web-build';

ensureWebBuild();
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'demo-server/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
