/*
 * Reads the font files from disk and checks that the characters the app draws are in them. Icon
 * fonts are held against the glyph maps of the icon components, the text font against the full
 * font and the texts found in the source code. Each check compares a list of missing characters
 * with an empty one, so a failure shows which are lacking.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Font } from 'fonteditor-core';

import { Ionicons, MaterialCommunityIcons, MaterialIcons } from './icons';

// The fonts that ship are cut down from full ones (scripts/icon-subsets.ts and
// scripts/text-font-subset.ts); a glyph left out draws as an empty box.
const root = join(__dirname, '../..');
const fontsDir = join(root, 'assets/fonts');
const codePoints = (file: string) =>
  new Set(
    Object.keys(Font.create(readFileSync(join(fontsDir, file)), { type: 'ttf' }).get().cmap).map(
      Number,
    ),
  );

describe.each([
  { set: 'Ionicons', glyphs: Ionicons.glyphMap },
  { set: 'MaterialIcons', glyphs: MaterialIcons.glyphMap },
  { set: 'MaterialCommunityIcons', glyphs: MaterialCommunityIcons.glyphMap },
])('the $set font', ({ set, glyphs }) => {
  // The set's name is also the start of its file name, so the two must stay equal.
  const kept = codePoints(`${set}-subset.ttf`);

  it('holds every glyph of the set', () => {
    const missing = Object.entries(glyphs).filter(([, code]) => !kept.has(Number(code)));
    expect(missing).toEqual([]);
  });
});

describe('the text font', () => {
  const kept = codePoints('SpaceMono-Latin.ttf');
  const full = codePoints('SpaceMono-Regular.ttf');

  it('keeps what the full font has of Latin-1 and Latin Extended-A', () => {
    const wanted = [...full].filter((c) => (c >= 0x20 && c <= 0x7e) || (c >= 0xa0 && c <= 0x17f));
    // Guards the next check, which an empty list would pass.
    expect(wanted.length).toBeGreaterThan(300);
    expect(wanted.filter((c) => !kept.has(c))).toEqual([]);
  });

  it("draws every letter, digit and punctuation mark of the app's texts and of Brazilian names", () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) return sources(path);
        return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
      });
    // Takes quoted strings and text between tags. Import paths and keys are caught as well, which
    // only makes the check stricter.
    const texts = sources(join(root, 'src'))
      .map((path) => readFileSync(path, 'utf8'))
      .flatMap((text) => [...text.matchAll(/'([^'\n]*)'|"([^"\n]*)"|>([^<>{}\n]+)</g)])
      .map((m) => m[1] ?? m[2] ?? m[3]);
    const names = 'João Conceição Gonçalves Antônia Müller Açaí Sérgio Ângela Ítalo Úrsula Ñusta';
    const letters = new Set(
      [...texts.join(''), ...names]
        .filter((ch) => /[\p{L}\p{N}\p{P}]/u.test(ch))
        .map((ch) => ch.codePointAt(0)!),
    );
    const missing = [...letters].filter((c) => !kept.has(c));
    expect(missing.map((c) => String.fromCodePoint(c))).toEqual([]);
    // None of the names above holds an á, so it must come from the sources: this fails if the scan
    // finds no texts.
    expect(letters.has('á'.codePointAt(0)!)).toBe(true);
  });
});
