/*
 * Turns a picture name into an SVG document. renderImage checks the name, seeds a random source
 * from it, and lets drawing choose the scene; the small helpers return SVG fragments that are
 * joined as strings, later ones painted over earlier ones. The random numbers are consumed in a
 * fixed order, so adding, removing or moving a single draw changes the pictures that existing
 * names give.
 */
import { createHash } from 'node:crypto';

import { createRandom } from './seed';

/**
 * Demo pictures drawn on request as SVG: the name "<kind>-<number>" picks the drawing and
 * its colours, so every name always gives the same picture.
 */

const KINDS = {
  gondola: 'Gôndola',
  preco: 'Etiqueta de preço',
  expositor: 'Ponto extra',
  produto: 'Produtos',
  estoque: 'Estoque',
  documento: 'Documento',
  fachada: 'Fachada da loja',
  justificativa: 'Justificativa',
  avatar: 'Promotor',
} as const;

/**
 * The keys of KINDS are the source of this type, but IMAGE_NAME repeats them by hand: a new kind
 * needs an entry in both and a case in drawing.
 */
type Kind = keyof typeof KINDS;

/**
 * Colours are picked by position, so reordering or lengthening the list recolours existing
 * pictures.
 */
const PALETTE = [
  '#E63946',
  '#F4A261',
  '#2A9D8F',
  '#264653',
  '#E9C46A',
  '#8E44AD',
  '#1D3557',
  '#06D6A0',
  '#EF476F',
  '#118AB2',
];

/**
 * Many coordinates below are fixed numbers laid out for 640 by 480, so changing these two alone
 * would misplace them.
 */
const W = 640;
const H = 480;

/**
 * Accepts 1 to 999999999 without leading zeros, so each picture has a single spelling. The anchors
 * keep slashes and markup out of the name.
 */
export const IMAGE_NAME =
  /^(gondola|preco|expositor|produto|estoque|documento|fachada|justificativa|avatar)-([1-9]\d{0,8})$/;

/**
 * extra is pasted in as it is and must start with a space to stay apart from the fill attribute.
 */
function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"${extra}/>`;
}

/**
 * x is the centre of the text and y its baseline. The content is not escaped, so callers must pass
 * text without "<" or "&".
 */
function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  extra = '',
): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="Arial, Helvetica, sans-serif" text-anchor="middle"${extra}>${content}</text>`;
}

function shelves(rand: () => number, color: () => string, top: number, rows: number): string {
  let out = '';
  // With top 30 and 4 rows this is (480 - 80 - 30) / 4 = 92.5, which puts the shelf boards at
  // 122.5, 215, 307.5 and 400.
  const rowHeight = (H - 80 - top) / rows;
  for (let r = 0; r < rows; r++) {
    const base = top + (r + 1) * rowHeight;
    let x = 40;
    // Products are 28 to 57 wide and the last one starts at 579 or less, so a box ends by 579 + 57
    // - 4 = 632, inside the picture.
    while (x < W - 60) {
      const w = 28 + Math.floor(rand() * 30);
      const h = rowHeight * (0.5 + rand() * 0.35);
      const fill = color();
      // About three in ten products are narrow bottles with a cap; the rest are boxes with a pale
      // label strip.
      if (rand() < 0.3) {
        out += rect(x + w / 4, base - h, w / 2, h, fill, ' rx="6"');
        out += rect(x + w / 3, base - h - 10, w / 3, 12, '#555');
      } else {
        out += rect(x, base - h, w - 4, h, fill, ' rx="3"');
        out += rect(x + 4, base - h * 0.6, w - 12, h * 0.2, '#ffffff', ' opacity="0.7"');
      }
      x += w + 2;
    }
    out += rect(20, base, W - 40, 10, '#8d8d8d');
  }
  // The back panel is built last but placed first, or it would cover the products.
  return rect(20, top, W - 40, H - 70 - top, '#d9d9d9') + out;
}

function drawing(kind: Kind, rand: () => number): string {
  // Every call draws a new random number, so a colour needed twice has to be kept in a variable,
  // as awning is below.
  const color = () => PALETTE[Math.floor(rand() * PALETTE.length)] as string;
  switch (kind) {
    case 'gondola':
      return shelves(rand, color, 30, 4);
    // The label's month runs from 01 to 12: a draw of 0.2 gives 1 + floor(2.4) = 3, shown as "VAL
    // 03/27".
    case 'produto':
      return (
        shelves(rand, color, 30, 2) +
        rect(220, 170, 200, 60, '#fff', ' rx="8" stroke="#333" stroke-width="3"') +
        text(
          320,
          212,
          30,
          '#c0392b',
          `VAL ${String(1 + Math.floor(rand() * 12)).padStart(2, '0')}/27`,
        )
      );
    case 'preco': {
      // Prices run from R$ 1,00 to R$ 40,99. Draws of 0.5 and 0.07 give 21 and 7, padded to "R$
      // 21,07".
      const price = `R$ ${1 + Math.floor(rand() * 40)},${String(Math.floor(rand() * 100)).padStart(2, '0')}`;
      return (
        shelves(rand, color, 30, 2) +
        rect(170, 250, 300, 130, '#FFE600', ' rx="10" stroke="#222" stroke-width="4"') +
        text(320, 300, 28, '#222', 'OFERTA') +
        text(320, 355, 52, '#d00000', price, ' font-weight="bold"')
      );
    }
    case 'expositor': {
      let out = rect(0, 330, W, 80, '#bfa27a');
      // Stacks rows of 4, 3, 2 and 1 boxes. Each row moves 37 to the right, about half the 75
      // step, to sit centred on the one below.
      for (let row = 0; row < 4; row++) {
        for (let i = 0; i < 4 - row; i++)
          out += rect(170 + row * 37 + i * 75, 270 - row * 60, 70, 58, color(), ' rx="4"');
      }
      return (
        out +
        rect(150, 30, 340, 70, '#d00000', ' rx="10"') +
        text(320, 78, 40, '#fff', 'PROMOÇÃO', ' font-weight="bold"')
      );
    }
    // Uses no random number, so pictures of this kind differ only in their caption.
    case 'estoque': {
      let out = rect(0, 0, W, H, '#c8c2b4');
      for (let p = 0; p < 3; p++) {
        const x = 40 + p * 200;
        out += rect(x, 370, 170, 20, '#8b5a2b');
        for (let r = 0; r < 4; r++)
          for (let c = 0; c < 2; c++)
            out += rect(
              x + c * 85,
              300 - r * 68,
              82,
              66,
              '#c49a6c',
              ' stroke="#8b6b43" stroke-width="3"',
            );
      }
      return out;
    }
    case 'documento': {
      let out = rect(140, 30, 360, 380, '#fff', ' stroke="#999" stroke-width="2"');
      for (let i = 0; i < 9; i++)
        out += rect(170, 70 + i * 28, 200 + Math.floor(rand() * 100), 8, '#c7c7c7');
      return (
        out +
        `<path d="M180 370 q30 -50 60 0 t60 0 t60 -10" stroke="#1d3557" stroke-width="4" fill="none"/>`
      );
    }
    case 'fachada':
    case 'justificativa': {
      // Drawn once so that all the coloured stripes of the awning match; the odd ones are white.
      const awning = color();
      let out =
        rect(0, 0, W, H, '#a8dadc') +
        rect(60, 90, 520, 320, '#f1faee', ' stroke="#457b9d" stroke-width="4"');
      for (let i = 0; i < 10; i++) out += rect(60 + i * 52, 90, 52, 50, i % 2 ? '#fff' : awning);
      out +=
        rect(120, 30, 400, 50, '#1d3557', ' rx="6"') + text(320, 66, 30, '#fff', 'SUPERMERCADO');
      // The closed shop returns early with a shutter over the front, in place of the door and
      // windows that follow.
      if (kind === 'justificativa') {
        out += rect(90, 160, 460, 250, '#9e9e9e');
        for (let i = 0; i < 12; i++) out += rect(90, 165 + i * 20, 460, 4, '#7a7a7a');
        return (
          out +
          rect(200, 240, 240, 70, '#c1121f', ' rx="8"') +
          text(320, 288, 38, '#fff', 'FECHADO', ' font-weight="bold"')
        );
      }
      return (
        out +
        rect(270, 230, 100, 180, '#6d597a') +
        rect(100, 180, 130, 110, '#caf0f8', ' stroke="#457b9d" stroke-width="3"') +
        rect(410, 180, 130, 110, '#caf0f8', ' stroke="#457b9d" stroke-width="3"')
      );
    }
    case 'avatar': {
      const bg = color();
      return (
        rect(0, 0, W, H, bg) +
        `<circle cx="320" cy="180" r="90" fill="#f1d4b3"/>` +
        `<path d="M150 420 q170 -220 340 0 z" fill="${color()}"/>`
      );
    }
  }
}

export type Image = { body: string; etag: string };

/** The SVG picture of a name, or null when the name is not one of ours. */
export function renderImage(name: string): Image | null {
  const match = IMAGE_NAME.exec(name);
  if (!match) return null;
  const kind = match[1] as Kind;
  const number = Number(match[2]);
  // The kind adds only its length, so "gondola-2" and "produto-2" share the seed 2 * 7919 + 7 =
  // 15845 and differ through their drawing code.
  const rand = createRandom(number * 7919 + kind.length);
  const caption = `${KINDS[kind]} · nº ${number}`;
  // Order is paint order: background, scene, a translucent strip from y 424 down, and the caption
  // on top of it.
  const body =
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    rect(0, 0, W, H, '#eeeeee') +
    drawing(kind, rand) +
    rect(0, H - 56, W, 56, '#000', ' opacity="0.65"') +
    text(W / 2, H - 20, 26, '#fff', caption) +
    `</svg>`;
  // Hashing the finished body means any change to a drawing changes its tag. The inner double
  // quotes are part of the HTTP ETag format.
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  return { body, etag };
}
