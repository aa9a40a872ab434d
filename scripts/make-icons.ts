import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { root } from './web-build';

// Writes the app icon, the Android adaptive icon's foreground and monochrome layer and the splash
// image from the emblem's drawing (assets/images/emblem.svg). Run it after changing the drawing:
// `npx tsx scripts/make-icons.ts`; the PNGs are committed.
const images = join(root, 'assets/images');
const violet = '#6600cc';
const SIZE = 1024;
const EMBLEM_BOX = 64;

const emblem = readFileSync(join(images, 'emblem.svg'), 'utf8');
const emblemBody = emblem.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

// Android's themed icons tint one layer through its alpha: the emblem's ring and shield as one
// solid shape, with the check mark cut out of the shield. Its paths are the emblem's.
const silhouette = `<defs><mask id="check"><rect width="64" height="64" fill="#fff"/><path d="M25 32 L30 37 L40 27" stroke="#000" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/></mask></defs><circle cx="32" cy="32" r="30" fill="none" stroke="#000" stroke-width="3"/><path d="M32 11 L49 18 V34 C49 44 41 51 32 54 C23 51 15 44 15 34 V18 Z" fill="#000" mask="url(#check)"/>`;

/** The emblem, `share` of the canvas wide, centred, on `background` (or transparent). */
function compose(share: number, background?: string, body = emblemBody) {
  const scale = (SIZE * share) / EMBLEM_BOX;
  const offset = (SIZE - EMBLEM_BOX * scale) / 2;
  const backdrop = background
    ? `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${backdrop}<g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g></svg>`;
}

const outputs = {
  // iOS wants an opaque square; the stores round its corners themselves.
  'icon.png': compose(0.78, violet),
  // Launchers crop the adaptive icon to a shape inside the central 66 %; the violet behind it
  // is the config's backgroundColor.
  'adaptive-icon.png': compose(0.6),
  // The same crop as the foreground; the launcher colours it with the wallpaper's theme.
  'monochrome-icon.png': compose(0.6, undefined, silhouette),
  // Drawn on the splash's violet background at the config's imageWidth.
  'splash-icon.png': compose(0.9),
};

for (const [name, svg] of Object.entries(outputs)) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  writeFileSync(join(images, name), png);
  console.log(`${name}: ${SIZE}x${SIZE}, ${png.length} bytes`);
}
