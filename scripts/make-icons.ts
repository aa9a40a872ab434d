import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { webManifest } from '../src/ui/web-manifest';

import { root } from './web-build';

// Writes the app icon, the Android adaptive icon's foreground and monochrome layer and the splash
// image from the emblem's drawing (assets/images/emblem.svg), and the browser app's icons,
// favicon and manifest into public/. Run it after changing the drawing or the manifest:
// `npm run icons`; the files are committed.
const images = join(root, 'assets/images');
const publicDir = join(root, 'public');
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

const render = (svg: string, size: number) =>
  new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();

/** An .ico file holding PNG images (every browser reads those), one per size. */
function ico(pngs: { size: number; png: Buffer }[]) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map(({ png }) => png)]);
}

const phoneImages = {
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

for (const [name, svg] of Object.entries(phoneImages)) {
  const png = render(svg, SIZE);
  writeFileSync(join(images, name), png);
  console.log(`${name}: ${SIZE}x${SIZE}, ${png.length} bytes`);
}

// The browser's icons: the emblem whole where the browser draws it as it is; on the violet,
// inside the central 80 % circle that every mask keeps, where it is cut to a shape; opaque
// where iOS puts it on the home screen.
const webImages: Record<string, { svg: string; size: number }> = {
  'icons/icon-192.png': { svg: compose(0.94), size: 192 },
  'icons/icon-512.png': { svg: compose(0.94), size: 512 },
  'icons/maskable-512.png': { svg: compose(0.7, violet), size: 512 },
  'icons/apple-touch-icon.png': { svg: compose(0.78, violet), size: 180 },
};

mkdirSync(join(publicDir, 'icons'), { recursive: true });
for (const [name, { svg, size }] of Object.entries(webImages)) {
  const png = render(svg, size);
  writeFileSync(join(publicDir, name), png);
  console.log(`${name}: ${size}x${size}, ${png.length} bytes`);
}

const favicon = ico([16, 32, 48].map((size) => ({ size, png: render(compose(1), size) })));
writeFileSync(join(publicDir, 'favicon.ico'), favicon);
console.log(`favicon.ico: 16, 32 and 48 px, ${favicon.length} bytes`);

writeFileSync(join(publicDir, 'manifest.webmanifest'), `${JSON.stringify(webManifest, null, 2)}\n`);
console.log('manifest.webmanifest written');
