import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');
export const distDir = join(root, 'dist');

export const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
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
  ]
    .map((p) => join(root, p))
    .filter(existsSync);
  return Math.max(...sources.map(newestChange)) > statSync(built).mtimeMs;
}

export function buildWeb() {
  console.log('Building the web app into dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    // The browser build talks to the origin it is served from: no release address check.
    env: { ...expoEnv, APP_VARIANT: 'web' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web build failed.');
}

export function ensureWebBuild() {
  if (buildIsStale()) buildWeb();
}
