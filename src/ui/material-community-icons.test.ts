/*
 * Reads the dialog library's source text and the full glyph map from disk, then holds the app's
 * subset against both. The scan runs while the module loads, because it.each needs its table of
 * names before any test starts. The last test calls the bundler config's resolver directly, so the
 * redirect is checked without building a bundle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MaterialCommunityIcons } from './icons';
import handedToLibrary from './material-community-icons';

// The dialog library asks for the full MaterialCommunityIcons set; the bundler hands it the
// app's subset (metro.config.js). A glyph the library names but the subset lacks would draw
// as a box, so every MaterialCommunityIcons name its date dialog's sources hold is kept.
const root = join(__dirname, '../..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fullGlyphs = JSON.parse(
  readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
) as Record<string, number>;

/**
 * Walks the folder depth first and returns the .ts and .tsx paths. Folders named __tests__ are
 * skipped, so a name that appears only in the library's own tests does not have to be kept.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Any quoted run of lower-case letters, digits and hyphens is a candidate, and the glyph map then
 * filters out strings that are not icon names. An ordinary word that is also a glyph name stays,
 * which only makes the check stricter. A name pieced together at run time is not found.
 */
const libraryGlyphs = [
  ...new Set(
    sources(join(root, 'node_modules/react-native-paper-dates/src')).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)].map((m) => m[1]!),
    ),
  ),
]
  .filter((name) => name in fullGlyphs)
  .sort();

type Resolution = { type: string; filePath?: string };
type Resolve = (
  context: { originModulePath: string; resolveRequest: () => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

describe('the MaterialCommunityIcons set handed to the dialog library', () => {
  it('is the subset', () => {
    expect(handedToLibrary).toBe(MaterialCommunityIcons);
  });

  // Pins names known to be needed, so a scan that loses them fails here instead of just shortening
  // the table of the next test.
  it('names the chevrons, the close button and the year menu among the library glyphs', () => {
    expect(libraryGlyphs).toEqual(
      expect.arrayContaining(['chevron-left', 'chevron-right', 'close', 'menu-down', 'menu-up']),
    );
  });

  // A glyph missing from the subset reads as undefined, which cannot equal the number in the full
  // map.
  it.each(libraryGlyphs)('keeps %s at its code point', (name) => {
    const kept: Record<string, string | number> = MaterialCommunityIcons.glyphMap;
    expect(kept[name]).toBe(fullGlyphs[name]);
  });

  it.each([
    [
      'react-native-paper',
      'node_modules/react-native-paper/src/components/MaterialCommunityIcon.tsx',
    ],
    ['the app', 'src/ui/filter-date-dialog.tsx'],
  ])('is what the bundler resolves for %s, on web and on the phones', (_, origin) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };
    // The library tries both names of the set, one after the other.
    for (const name of [
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ]) {
      for (const platform of ['web', 'android', 'ios']) {
        const resolved = config.resolver.resolveRequest(
          {
            originModulePath: join(root, origin),
            // The fallback answers with another type, so a request that the config merely passes
            // on fails the comparison below.
            resolveRequest: () => ({ type: 'empty' }),
          },
          name,
          platform,
        );
        expect(resolved).toEqual({
          type: 'sourceFile',
          filePath: join(root, 'src/ui/material-community-icons.ts'),
        });
      }
    }
  });
});
