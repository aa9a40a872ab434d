import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';

import { addVary } from './security';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The variants that the web build writes beside a file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const NO_BUILD_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Servidor de demonstração</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto;">
<h1>Servidor de demonstração no ar</h1>
<p>A versão web do aplicativo ainda não foi gerada. Rode <code>npm run build:web</code> e recarregue esta página.</p>
<p>A API GraphQL está em <code>/graphql</code>.</p>
</body></html>`;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The encodings a client accepts, from its Accept-Encoding (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (q !== undefined && Number(q) === 0) continue;
    if (name === '*') ENCODINGS.forEach((encoding) => accepted.add(encoding.name));
    else accepted.add(name);
  }
  return accepted;
}

/** Files whose names carry a content hash never change under the same address. */
export function isHashed(file: string): boolean {
  return (
    file.includes(`${sep}_expo${sep}static${sep}`) ||
    /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(file))
  );
}

/**
 * The web build: its files, and index.html for any other path without a file extension
 * (the app's routes). A missing file with an extension answers 404, not the page.
 * Precompressed variants (`.br`, `.gz`, written by the web build) are sent when the
 * client accepts them.
 */
export function createStaticHandler(distDir: string) {
  const index = join(distDir, 'index.html');

  const find = (pathname: string): string | null => {
    const target = normalize(join(distDir, pathname));
    const inside = target === distDir || target.startsWith(distDir + sep);
    if (!inside || basename(target).startsWith('.')) return null;
    return (
      [target, `${target}.html`, join(target, 'index.html')].find(
        (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
      ) ?? null
    );
  };

  return (req: IncomingMessage, res: ServerResponse, url: URL): void => {
    if (!existsSync(index)) {
      res.writeHead(url.pathname === '/' ? 200 : 404, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      res.end(NO_BUILD_PAGE);
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      pathname = '/';
    }
    let file = find(pathname);
    if (!file) {
      if (pathname === '/favicon.ico') {
        // Browsers ask for it unprompted; a build without one answers empty, not with an error.
        res.writeHead(204, { 'Cache-Control': 'public, max-age=86400' });
        res.end();
        return;
      }
      if (/\.[A-Za-z0-9]+$/.test(pathname)) {
        res.writeHead(404, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-cache',
        });
        res.end('Arquivo não encontrado.');
        return;
      }
      file = index;
    }

    const accepted = acceptedEncodings(
      Array.isArray(req.headers['accept-encoding'])
        ? req.headers['accept-encoding'].join(',')
        : req.headers['accept-encoding'],
    );
    const variants = ENCODINGS.filter((encoding) => existsSync(file + encoding.suffix));
    const chosen = variants.find((encoding) => accepted.has(encoding.name));
    const sent = chosen ? file + chosen.suffix : file;
    const stat = statSync(sent);
    const etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${chosen ? `-${chosen.name}` : ''}"`;

    // index.html is checked again on every load: a new build must never be hidden behind
    // an old page that names scripts which are gone.
    res.setHeader('Cache-Control', isHashed(file) ? IMMUTABLE : 'no-cache');
    res.setHeader('Content-Type', MIME[extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.setHeader('ETag', etag);
    if (variants.length > 0) addVary(res, 'Accept-Encoding');
    if (chosen) res.setHeader('Content-Encoding', chosen.name);
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304);
      res.end();
      return;
    }
    const content = readFileSync(sent);
    res.setHeader('Content-Length', content.length);
    res.writeHead(200);
    res.end(req.method === 'HEAD' ? undefined : content);
  };
}
