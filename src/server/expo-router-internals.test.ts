import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import internalImports from './expo-router-internal-imports';

// The web bundler hands some of the router's modules a cut-down module in place of one of
// their imports (metro.config.js). A name the cut-down module lacks would not fail the build
// but be undefined at run time, so every name that each module of the folder reads from the
// import must be there.
const routerBuild = join(__dirname, '../../node_modules/expo-router/build');

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The names that a compiled module reads from the module it requires as `request`: bound to
 * a constant, behind a lazy getter function, destructured, or read off the `require` call.
 */
function namesRead(source: string, request: string): string[] {
  const required = `require\\(["']${escape(request)}["']\\)`;
  const bound = source.match(new RegExp(`const (_\\w+) = [^;\\n]*${required}`))?.[1];
  const lazy = source.match(
    new RegExp(`function (_\\w+)\\(\\) \\{\\s*const data = [^;\\n]*${required}`),
  )?.[1];
  const reads = [
    ...(bound ? [`\\b${bound}\\.(\\w+)`] : []),
    ...(lazy ? [`\\b${lazy}\\(\\)\\.(\\w+)`] : []),
    `${required}\\.(\\w+)`,
  ];
  const destructured = [
    ...source.matchAll(new RegExp(`const \\{([^}]*)\\} = ${required}`, 'g')),
  ].flatMap((m) => (m[1] ?? '').split(',').map((name) => name.trim().split(':')[0] ?? ''));
  const names = reads.flatMap((read) =>
    [...source.matchAll(new RegExp(read, 'g'))].map((m) => m[1] ?? ''),
  );
  return [...new Set([...names, ...destructured].filter(Boolean))];
}

/** The modules of `folder` that make the import, with the names each reads. */
function importers(folder: string, request: string, nativeOnly: string[] = []) {
  const dir = join(routerBuild, folder);
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js') && !nativeOnly.includes(file))
    .map((file) => ({ file, source: readFileSync(join(dir, file), 'utf8') }))
    .filter(({ source }) => new RegExp(`require\\(["']${escape(request)}["']\\)`).test(source))
    .map(({ file, source }) => ({ file, names: namesRead(source, request) }));
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const slim = require('./expo-router-internals-slim.js') as Record<string, unknown>;

/** The router's modules that require `file` (a module of `folder`) by a relative path. */
function requirersOf(folder: string, file: string): string[] {
  const target = join(routerBuild, folder, file.replace(/\.js$/, ''));
  return readdirSync(routerBuild, { recursive: true, encoding: 'utf8' }).filter((path) => {
    if (!path.endsWith('.js')) return false;
    const source = readFileSync(join(routerBuild, path), 'utf8');
    return [...source.matchAll(/require\(["'](\.[^"']*)["']\)/g)].some(
      (m) => join(dirname(join(routerBuild, path)), m[1] ?? '') === target,
    );
  });
}

const PHONE_ONLY = /\.(native|ios|android)\.js$/;

describe.each(internalImports)('the modules of $folder importing $request', (entry) => {
  const { folder, request } = entry;
  const nativeOnly: string[] = ('nativeOnly' in entry ? entry.nativeOnly : undefined) ?? [];
  const found = importers(folder, request, nativeOnly);

  it('are there, and each reads something from it', () => {
    expect(found.length).toBeGreaterThan(0);
    for (const { names } of found) expect(names.length).toBeGreaterThan(0);
  });

  it.each(found.flatMap(({ file, names }) => names.map((name) => ({ file, name }))))(
    '$file gets $name from the cut-down module',
    ({ name }) => {
      expect(slim[name]).toBeDefined();
    },
  );

  it('leaves out only modules that modules of the phone builds alone require', () => {
    for (const file of nativeOnly.filter((name) => !PHONE_ONLY.test(name))) {
      const users = requirersOf(folder, file);
      expect(users.length).toBeGreaterThan(0);
      for (const user of users) expect(user).toMatch(PHONE_ONLY);
    }
  });
});

describe('the cut-down module', () => {
  it("hands on the flags module that the screens library's browser entry exports", () => {
    const entry = join(__dirname, '../../node_modules/react-native-screens/lib/module/index.js');
    expect(readFileSync(entry, 'utf8')).toMatch(
      /^export \{[^}]*\bfeatureFlags\b[^}]*\} from '\.\/flags';$/m,
    );
  });

  // The browser build draws the stack's header as nothing: that holds only while no screen
  // turns the header on.
  it('stands in for a header that no screen shows', () => {
    const layout = readFileSync(join(__dirname, '../shell/main-layout.tsx'), 'utf8');
    expect(layout).toMatch(/headerShown: false/);
    const sources = readdirSync(join(__dirname, '..'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
    expect(sources.filter((source) => /headerShown:\s*true/.test(source))).toEqual([]);
  });
});
