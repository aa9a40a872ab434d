import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { root } from './web-build';

// Writes assets/fonts/SpaceMono-Latin.ttf: the text font cut down to Latin-1, Latin Extended-A
// and the dashes, which hold every letter of the app's Portuguese texts and of Brazilian names
// (accents, cedilla, tilde). The full font is four times the size and loads before the
// first screen. Run it after changing the source font: `npx tsx scripts/text-font-subset.ts`.
const TEXT_FONT_RANGES: [number, number][] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement
  [0x100, 0x17f], // Latin Extended-A
  [0x2013, 0x2014], // en and em dashes, as in "07:52–12:21"
];

const fontsDir = join(root, 'assets/fonts');
const chars = TEXT_FONT_RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
).join('');

async function write() {
  const full = readFileSync(join(fontsDir, 'SpaceMono-Regular.ttf'));
  const subset = await subsetFont(full, chars, {
    targetFormat: 'truetype',
    // Phones and browsers draw these outlines unhinted; the hints were nearly half the file.
    noHinting: true,
  });
  writeFileSync(join(fontsDir, 'SpaceMono-Latin.ttf'), subset);
  console.log(`wrote assets/fonts/SpaceMono-Latin.ttf (${subset.length} bytes of ${full.length})`);
}

if (process.argv[1] === import.meta.filename) void write();
