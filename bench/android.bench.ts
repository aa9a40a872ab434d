import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { expoEnv, root } from '../scripts/web-build';

import { bareDir, ensureBareApp } from './bare-app';
import { print } from './figures';

// The Android bundle (Hermes bytecode, as a release build ships it) of the app against the
// bare expo-router app's, both exported by the same bundler from the same node_modules.

/** Bytes of the scripts of an Android export in `out`, made from the project in `cwd`. */
function androidBundleBytes(cwd: string, out: string): number | null {
  rmSync(out, { recursive: true, force: true });
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', out],
    // The development variant asks for no release address; the code is the same.
    {
      cwd,
      env: { ...expoEnv, APP_VARIANT: 'development' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const scripts = join(out, '_expo/static/js/android');
  if (result.status !== 0 || !existsSync(scripts)) return null;
  return readdirSync(scripts)
    .filter((name) => !name.endsWith('.map'))
    .reduce((sum, name) => sum + statSync(join(scripts, name)).size, 0);
}

function main() {
  ensureBareApp();
  const app = androidBundleBytes(root, join(root, '.bench/android-bundle'));
  const bare = androidBundleBytes(bareDir, join(bareDir, 'android-export'));
  if (app === null || bare === null) {
    console.error('An Android export failed: no android_bundle figures.');
    process.exit(1);
  }
  print('android_bundle', (app / 1024).toFixed(0), 'KB');
  print('bare_android_bundle', (bare / 1024).toFixed(0), 'KB');
  print('android_bundle_ratio', (app / bare).toFixed(2), 'x');
}

main();
