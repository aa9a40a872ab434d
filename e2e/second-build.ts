import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressBuild } from '../scripts/compress-build';
import { root } from '../scripts/web-build';

const SCRIPTS = '_expo/static/js/web';

/** Every file of a build that names others: the page and the scripts. */
const referrers = (dir: string) => [
  join(dir, 'index.html'),
  ...readdirSync(join(dir, SCRIPTS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, SCRIPTS, name)),
];

/**
 * Gives the script named `prefix-<hash>.js` a new hash, as a change to its code would, and
 * points the files that name it at the new name. Returns how many files changed.
 */
function rehash(dir: string, prefix: string): number {
  const old = readdirSync(join(dir, SCRIPTS)).find((name) =>
    new RegExp(`^${prefix}-[0-9a-f]{32}\\.js$`).test(name),
  );
  if (!old) throw new Error(`No script ${prefix}-<hash>.js in ${dir}`);
  const next = old.replace(/[0-9a-f]{32}/, (hash) => [...hash].reverse().join(''));
  renameSync(join(dir, SCRIPTS, old), join(dir, SCRIPTS, next));
  for (const suffix of ['.br', '.gz']) rmSync(join(dir, SCRIPTS, old + suffix), { force: true });
  let changed = 0;
  for (const file of referrers(dir)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(old)) continue;
    writeFileSync(file, text.replaceAll(old, next));
    changed += 1;
  }
  return changed;
}

/**
 * A second build made from `from` as a new release would differ from it: the promoters
 * screen's code changed (a new chunk name, and so a new entry script naming it) and the
 * page marked `<meta name="build" content="B">`; with its own service worker and compressed
 * copies. Every file whose content changed has a new name, as in a real build.
 */
export function secondBuild(from: string, to: string) {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  // The screen's chunk is named only by the entry script, which the page alone names.
  if (rehash(to, 'promoters-screen') !== 1 || rehash(to, 'entry') !== 1) {
    throw new Error('The build names its scripts in more places than this copy follows.');
  }
  const index = join(to, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="B" /></head>'),
  );
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'scripts/service-worker.ts'), to],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('The second build got no service worker.');
  compressBuild(to);
}

/** Puts `build`'s files in place of what `served` holds, as a deployment would. */
export function deploy(build: string, served: string) {
  rmSync(served, { recursive: true, force: true });
  cpSync(build, served, { recursive: true });
}
