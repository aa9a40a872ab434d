import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { root } from './web-build';

// Writes the app icon, the Android adaptive icon's foreground and the splash image from the
// emblem's drawing (assets/images/emblem.svg). Run it after changing the drawing:
// `npx tsx scripts/make-icons.ts`; the PNGs are committed.
const images = join(root, 'assets/images');
const violet = '#6600cc';
const SIZE = 1024;
const EMBLEM_BOX = 64;

const emblem = readFileSync(join(images, 'emblem.svg'), 'utf8');
const emblemBody = emblem.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/** The emblem, `share` of the canvas wide, centred, on `background` (or transparent). */
function compose(share: number, background?: string) {
  const scale = (SIZE * share) / EMBLEM_BOX;
  const offset = (SIZE - EMBLEM_BOX * scale) / 2;
  const backdrop = background
    ? `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${backdrop}<g transform="translate(${offset} ${offset}) scale(${scale})">${emblemBody}</g></svg>`;
}

const outputs = {
  // iOS wants an opaque square; the stores round its corners themselves.
  'icon.png': compose(0.78, violet),
  // Launchers crop the adaptive icon to a shape inside the central 66 %; the violet behind it
  // is the config's backgroundColor.
  'adaptive-icon.png': compose(0.6),
  // Drawn on the splash's violet background at the config's imageWidth.
  'splash-icon.png': compose(0.9),
};

for (const [name, svg] of Object.entries(outputs)) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  writeFileSync(join(images, name), png);
  console.log(`${name}: ${SIZE}x${SIZE}, ${png.length} bytes`);
}
