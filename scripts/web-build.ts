import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { childFailure } from './child-exit';
import { compressBuild } from './compress-build';

export const root = join(import.meta.dirname, '..');
export const distDir = join(root, 'dist');

export const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  // Headless mode would also skip the check that the web packages are installed, and say
  // so in a warning on every build; the check itself is quick and quiet.
  EXPO_NO_WEB_SETUP: '0',
  CI: process.env.CI ?? '1',
};

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** True when dist/ is missing or older than the app's sources and settings. */
export function buildIsStale(): boolean {
  const built = join(distDir, 'index.html');
  if (!existsSync(built)) return true;
  const sources = [
    'src',
    'assets',
    'public',
    'app.json',
    'app.config.ts',
    'package.json',
    'package-lock.json',
    'patches',
    'babel.config.js',
    'metro.config.js',
    'scripts/first-screen.ts',
    'scripts/service-worker.ts',
    '.env.production',
  ]
    .map((p) => join(root, p))
    .filter(existsSync);
  return Math.max(...sources.map(newestChange)) > statSync(built).mtimeMs;
}

/**
 * The web build, step by step: the bundler's export, the first screen, the service worker
 * (which precaches the final files), the compressed copies.
 */
export function buildWeb() {
  console.log('Building the web app into dist/ ...');
  exportWeb();
  writeFirstScreen();
  writeServiceWorker();
  compressWebBuild();
}

function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    // The browser build talks to the origin it is served from: no release address check.
    env: { ...expoEnv, APP_VARIANT: 'web' },
    stdio: 'inherit',
  });
  if (result.error) throw new Error(`The web build could not start: ${result.error.message}`);
  const failure = childFailure('The web build', result.status, result.signal);
  if (failure) throw new Error(failure.message);
}

/** Writes the first screen into index.html, so it paints before the app's code arrives. */
function writeFirstScreen() {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'scripts/first-screen.ts'), distDir],
    { cwd: root, stdio: 'inherit' },
  );
  const failure = childFailure('Writing the first screen', result.status, result.signal);
  if (failure) throw new Error(failure.message);
}

/** The service worker that keeps the build's page, scripts and fonts on the device. */
function writeServiceWorker() {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'scripts/service-worker.ts'), distDir],
    { cwd: root, stdio: 'inherit' },
  );
  const failure = childFailure('Writing the service worker', result.status, result.signal);
  if (failure) throw new Error(failure.message);
}

/** Brotli and gzip variants of the build's files, made once here rather than per request. */
function compressWebBuild() {
  const started = Date.now();
  const { files, written } = compressBuild(distDir);
  if (written > 0) {
    console.log(`Compressed ${files} files of dist/ (brotli, gzip) in ${Date.now() - started} ms.`);
  }
}

export function ensureWebBuild() {
  if (buildIsStale()) buildWeb();
  // A build made before compression existed gets its variants now; an up-to-date one costs
  // a walk over dist/.
  else compressWebBuild();
}
