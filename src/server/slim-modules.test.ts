import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from '@babel/core';

import { nth } from '@/test-utils';

// The web bundler maps these imports to cut-down modules (metro.config.js). A name missing
// from one of them would not fail the build: it would be undefined at run time. So every
// name imported from each of them, by the app and by the libraries that import them, must
// be exported, and defined, by its cut-down module.
const root = join(__dirname, '../..');
const apolloDir = join(root, 'node_modules/@apollo/client');

function files(dir: string, skip: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (skip.test(path)) return [];
    if (entry.isDirectory()) return files(path, skip);
    return /\.(js|ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Value names that the files import or re-export from `source` (type-only ones left out). */
function importedNames(paths: string[], source: string): Set<string> {
  const quoted = source.replace(/[/]/g, '\\/');
  const statement = new RegExp(
    `^(?:import|export)\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`,
    'gm',
  );
  const names = new Set<string>();
  for (const path of paths) {
    for (const [, typeOnly, list] of readFileSync(path, 'utf8').matchAll(statement)) {
      if (typeOnly || list === undefined) continue;
      const bare = list.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
      for (const item of bare.split(',').map((s) => s.trim())) {
        if (!item || item.startsWith('type ')) continue;
        names.add(nth(item.split(/\s+as\s+/), 0));
      }
    }
  }
  return names;
}

const appFiles = files(join(root, 'src'), /\.test\.tsx?$|test-setup|test-utils/);
const apolloFiles = files(apolloDir, /__cjs|testing|legacyEntryPoints|\.d\.ts$|\.map$/);
// The schema link runs operations locally: a server's business, never imported by the app.
const apolloClientFiles = apolloFiles.filter((path) => !path.includes('/link/schema/'));
// `gql` templates are compiled to syntax trees at build time (below), so no call remains.
const compiledAway = new Set(['gql']);

describe.each([
  { source: 'rxjs', slim: './rxjs-slim.js', users: [...appFiles, ...apolloFiles] },
  { source: 'expo-router', slim: './expo-router-slim.js', users: appFiles },
  { source: 'graphql', slim: './graphql-slim.js', users: [...appFiles, ...apolloClientFiles] },
])('the cut-down $source', ({ source, slim, users }) => {
  const names = [...importedNames(users, source)].filter((name) => !compiledAway.has(name)).sort();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exported = require(slim) as Record<string, unknown>;

  it('is imported by someone', () => {
    expect(names.length).toBeGreaterThan(0);
  });

  it.each(names)('exports %s', (name) => {
    expect(exported[name]).toBeDefined();
  });
});

describe('the documents', () => {
  it.each(['operations.ts', 'start-operations.ts'])(
    'of %s are syntax trees in the built app, with no template left to parse',
    (file) => {
      const path = join(root, 'src/server', file);
      const built = transformSync(readFileSync(path, 'utf8'), { filename: path, cwd: root })?.code;
      expect(built).toMatch(/"kind":\s*"Document"/);
      expect(built).not.toMatch(/\bgql\b|graphql-tag/);
    },
  );

  it("include Login among the first screens' ones", () => {
    const path = join(root, 'src/server/start-operations.ts');
    const built = transformSync(readFileSync(path, 'utf8'), { filename: path, cwd: root })?.code;
    expect(built).toMatch(/"value":\s*"Login"/);
  });
});
