import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { networkAddresses } from '../demo-server/security';

import { childFailure } from './child-exit';
import { expoEnv, root } from './web-build';

// The demo backend and Expo's development server side by side. On a phone, set
// EXPO_PUBLIC_GRAPHQL_URL and EXPO_PUBLIC_REST_URL to this machine's address and HOST=0.0.0.0.
// The pages of Expo's server (port 8081 unless RCT_METRO_PORT says otherwise) call the
// backend from their own origin, which the backend must allow.
const metroPort = process.env.RCT_METRO_PORT || '8081';
const devOrigins = ['localhost', '127.0.0.1', ...networkAddresses()].map(
  (name) => `http://${name}:${metroPort}`,
);
const corsOrigins = [process.env.CORS_ORIGINS, ...devOrigins].filter(Boolean).join(',');

const children: { name: string; child: ChildProcess }[] = [
  {
    name: 'The demo server',
    child: spawn(process.execPath, ['--import', 'tsx', join(root, 'demo-server/main.ts')], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CORS_ORIGINS: corsOrigins },
    }),
  },
  {
    name: "Expo's development server",
    child: spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...expoEnv, CI: process.env.CI ?? '' },
    }),
  },
];
let stopping = false;
const stop = () => {
  stopping = true;
  children.forEach(({ child }) => child.kill('SIGTERM'));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const { name, child } of children) {
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stop();
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    if (stopping) return process.exit(0);
    // One gone means the pair is no use: stop the other and say why.
    const failure = childFailure(name, code, signal);
    if (failure) console.error(failure.message);
    stop();
    process.exit(failure?.exitCode ?? 0);
  });
}
