import { readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Kinds worth compressing; pictures and woff2 fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

const VARIANTS = [
  {
    suffix: '.br',
    compress: (bytes: Buffer) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', compress: (bytes: Buffer) => gzipSync(bytes, { level: 9 }) },
];

/**
 * Writes `name.br` and `name.gz` beside every compressible file of the web build, once,
 * so the server never compresses while answering. A variant that is not smaller is not
 * written; one already newer than its file is kept. Each variant gets its file's time, so
 * that the server's ETag follows the content.
 */
export function compressBuild(dir: string): { files: number; written: number } {
  let count = 0;
  let written = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    count += 1;
    const stat = statSync(file);
    let bytes: Buffer | undefined;
    for (const variant of VARIANTS) {
      const target = file + variant.suffix;
      try {
        // Times are copied at millisecond precision.
        if (Math.abs(statSync(target).mtimeMs - stat.mtimeMs) < 1) continue;
      } catch {
        // not written yet
      }
      bytes ??= readFileSync(file);
      const compressed = variant.compress(bytes);
      if (compressed.length >= bytes.length) {
        rmSync(target, { force: true });
        continue;
      }
      writeFileSync(target, compressed);
      utimesSync(target, stat.atime, stat.mtime);
      written += 1;
    }
  }
  return { files: count, written };
}
