/*
 * Runs the end-to-end suite: it stops early when looking for Chromium throws, ensures the web
 * build, then gives the test files to Node's runner.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild, root } from '../scripts/web-build';

import { findChromium } from './browser';

try {
  findChromium();
} catch (error) {
  console.error(String(error));
  process.exit(1);
}
ensureWebBuild();
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => join('e2e', f));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=2', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit' },
);
// A child ended by a signal has a null status, which counts as failure.
process.exit(result.status ?? 1);
