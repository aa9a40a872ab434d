import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { root } from './web-build';

// Uploads the bundles and source maps of an `expo export` or `eas update` (dist/ by default) to
// Sentry, with the SDK's own command, so that the stacks of an update's reports are readable.
// Store builds upload theirs while building (the Sentry plugin's build steps). `--dry-run`
// checks everything and prints the command instead of running it.
//
//   npm run sourcemaps:upload -- [dist] [--dry-run]

const args = process.argv.slice(2);
const dryRun = args.includes('--dry-run');
const outputDir = resolve(args.find((a) => !a.startsWith('--')) ?? join(root, 'dist'));
const command = join(root, 'node_modules/.bin/sentry-expo-upload-sourcemaps');

function mapsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return mapsUnder(path);
    return entry.name.endsWith('.map') ? [path] : [];
  });
}

function problems(): string[] {
  const found: string[] = [];
  // The token is only checked for, never printed.
  for (const name of ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN']) {
    if (!process.env[name]?.trim()) found.push(`${name} is not set`);
  }
  if (!existsSync(outputDir)) return [...found, `${relative(root, outputDir)}/ does not exist`];
  const maps = mapsUnder(outputDir);
  if (maps.length === 0)
    found.push(`${relative(root, outputDir)}/ holds no source map (export with --source-maps)`);
  // A bundle built without a DSN has no debug id: nothing could match its map to a report.
  const withoutId = maps.filter(
    (map) => !(JSON.parse(readFileSync(map, 'utf8')) as { debugId?: string }).debugId,
  );
  if (withoutId.length > 0)
    found.push(
      `${withoutId.map((m) => relative(root, m)).join(', ')} has no debug id ` +
        '(build with EXPO_PUBLIC_SENTRY_DSN set)',
    );
  return found;
}

const found = problems();
if (found.length > 0) {
  console.error(`Source map upload refused: ${found.join('; ')}.`);
  process.exit(1);
}
const shown = `${relative(root, command)} ${relative(root, outputDir)}`;
if (dryRun) {
  console.log(
    `Would run: ${shown} (SENTRY_ORG=${process.env.SENTRY_ORG}, ` +
      `SENTRY_PROJECT=${process.env.SENTRY_PROJECT}, SENTRY_AUTH_TOKEN set)`,
  );
  process.exit(0);
}
console.log(`Running: ${shown}`);
const result = spawnSync(command, [outputDir], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
