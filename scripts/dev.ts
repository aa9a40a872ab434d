import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { expoEnv, root } from './web-build';

// The demo backend and Expo's development server side by side. On a phone, set
// EXPO_PUBLIC_GRAPHQL_URL and EXPO_PUBLIC_REST_URL to this machine's address and HOST=0.0.0.0.
const children = [
  spawn(process.execPath, ['--import', 'tsx', join(root, 'demo-server/main.ts')], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...expoEnv, CI: process.env.CI ?? '' },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', (code) => (stop(), process.exit(code ?? 0))));
