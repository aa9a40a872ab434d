/*
 * Tests the server's HTTP behaviour from outside: compressed static files, caching, security
 * headers, 404 answers, Host checks and logging. The first suite builds a small temporary web
 * build, compresses it and serves it from one server that its tests share, along with one session
 * and one array of captured log lines. Static files are fetched with a bare node:http client so
 * that the raw bytes and headers can be compared, while API calls go through fetch or the shared
 * helpers. The second suite starts a fresh server for each log level.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from '../scripts/compress-build';

import type { DemoServer } from './server';
import { DOCUMENTS, gql, rest, signIn, start, utcToday, type Session } from './test-helpers';

type Raw = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A plain HTTP GET that sends exactly the given headers (fetch adds its own Accept-Encoding). */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // node:http does not decompress, so the body holds the bytes as sent and can be checked
      // against Content-Length and Content-Encoding.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The repeated text compresses well, and its accented letter makes bytes and characters differ:
 * 500 repeats are 2000 characters but 2500 bytes in UTF-8. Size checks therefore need
 * Buffer.byteLength.
 */
const SCRIPT = `console.log(${JSON.stringify('olá '.repeat(500))});\n`;
const SCRIPT_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

function assertSecurityHeaders(headers: Headers | IncomingHttpHeaders, what: string) {
  // fetch gives a Headers object and node:http a plain object with lower-case keys, so names
  // passed here must be lower case to work with both.
  const read = (name: string) =>
    headers instanceof Headers ? headers.get(name) : (headers[name] as string | undefined);
  assert.equal(read('x-content-type-options'), 'nosniff', what);
  assert.equal(read('referrer-policy'), 'no-referrer', what);
  const csp = read('content-security-policy') ?? '';
  assert.match(csp, /frame-ancestors 'none'/, what);
  assert.match(csp, /default-src 'self'/, what);
  // The source list may end after 'self' or go on, since the page's policy can add script hashes
  // there.
  assert.match(csp, /script-src 'self'(;| )/, what);
}

describe('HTTP hardening', () => {
  let server: DemoServer;
  let dist: string;
  let session: Session;
  const lines: string[] = [];
  const waiting: { prefix: string; resolve: () => void }[] = [];
  // The line is stored before the waiters are woken, so a test that resumes finds it in `lines`.
  // Waiters stay in the list; resolving one again has no effect.
  const logLine = (line: string) => {
    lines.push(line);
    for (const waiter of waiting.filter((w) => line.startsWith(w.prefix))) waiter.resolve();
  };
  // Looks at the lines already captured first, because the awaited one may have been logged before
  // the test began to wait. There is no timeout here: a line that never comes leaves the promise
  // pending.
  const lineStarting = (prefix: string) =>
    lines.some((line) => line.startsWith(prefix))
      ? Promise.resolve()
      : new Promise<void>((resolve) => waiting.push({ prefix, resolve }));

  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><title>app</title>${'<p>'.repeat(200)}`,
    );
    writeFileSync(join(dist, SCRIPT_PATH), SCRIPT);
    // Has to follow the two writes above, as it makes the .br and .gz files from what is in the
    // folder.
    compressBuild(dist);
    server = await start({
      quiet: false,
      log: logLine,
      distDir: dist,
      allowedHosts: ['demo.internal'],
    });
    session = await signIn(server.url);
  });
  after(async () => {
    // The server is closed before the folder it serves is deleted.
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('the web build writes brotli and gzip variants of its files', () => {
    const plain = readFileSync(join(dist, SCRIPT_PATH));
    assert.deepEqual(brotliDecompressSync(readFileSync(join(dist, `${SCRIPT_PATH}.br`))), plain);
    assert.deepEqual(gunzipSync(readFileSync(join(dist, `${SCRIPT_PATH}.gz`))), plain);
  });

  // Each row pairs an Accept-Encoding with the expected Content-Encoding. Brotli wins when both
  // are accepted, q=0 rules it out although it is listed, and the empty string stands for sending
  // no header at all.
  for (const [accept, encoding] of [
    ['br, gzip, deflate', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'br'],
    ['', undefined],
    ['identity', undefined],
  ] as const) {
    test(`a hashed script asked for with Accept-Encoding "${accept}" comes ${encoding ?? 'plain'}`, async () => {
      const answer = await get(
        `${server.url}${SCRIPT_PATH}`,
        accept ? { 'accept-encoding': accept } : {},
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      // Expected on the plain answers as well: a cache that stored one without Vary could hand it
      // to clients that asked for another encoding.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.match(answer.headers['content-type'] ?? '', /^text\/javascript/);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      const decoded =
        encoding === 'br'
          ? brotliDecompressSync(answer.body)
          : encoding === 'gzip'
            ? gunzipSync(answer.body)
            : answer.body;
      assert.equal(decoded.toString('utf8'), SCRIPT);
      if (encoding) assert.ok(answer.body.length < Buffer.byteLength(SCRIPT));
      assertSecurityHeaders(answer.headers, SCRIPT_PATH);
    });
  }

  test('the page is always checked again, and a repeat costs a 304', async () => {
    // The second path matches no file in the build, so it shows that app routes are answered with
    // index.html.
    for (const path of ['/', '/(main)/home']) {
      const page = await get(`${server.url}${path}`, { 'accept-encoding': 'gzip' });
      assert.equal(page.status, 200);
      assert.equal(page.headers['cache-control'], 'no-cache');
      assert.equal(page.headers['content-encoding'], 'gzip');
      assert.match(gunzipSync(page.body).toString('utf8'), /^<!doctype html><title>app<\/title>/);
      assertSecurityHeaders(page.headers, path);
      // Repeats the request with the ETag just received and the same encoding, so that both
      // requests concern the same variant.
      const again = await get(`${server.url}${path}`, {
        'accept-encoding': 'gzip',
        'if-none-match': page.headers.etag as string,
      });
      assert.equal(again.status, 304);
    }
  });

  test('GraphQL and REST answers carry the headers and are never stored', async () => {
    // Covers GraphQL and REST, each with and without a session. The statuses may differ; what
    // matters is that refusals carry the same headers as successes.
    const answers = [
      await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: session.token },
        body: JSON.stringify({
          query: DOCUMENTS.VISITS_QUERY,
          variables: { filter: { dt_visit: utcToday() } },
        }),
      }),
      await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ __typename }' }),
      }),
      await fetch(`${server.url}/search/pdvs?search=`, {
        headers: {
          authorization: `Bearer ${session.token}`,
          workspace: session.slug,
          workspaceId: String(session.workspace_id),
        },
      }),
      await fetch(`${server.url}/search/pdvs?search=`),
    ];
    for (const answer of answers) {
      assert.ok(answer.status < 500);
      assert.equal(answer.headers.get('cache-control'), 'no-store', answer.url);
      assertSecurityHeaders(answer.headers, answer.url);
    }
    const photo = await fetch(`${server.url}/photos/gondola-1.svg`);
    assertSecurityHeaders(photo.headers, 'photo');
  });

  test('an unknown path of the API or a missing file answers 404, not the page', async () => {
    for (const path of ['/graphql/x', '/visit/1', '/search', '/search/nada', '/photos/']) {
      const answer = await rest(server.url, path, session);
      assert.equal(answer.status, 404, path);
      assert.match((answer.body as { message: string }).message, /não encontrada\.$/, path);
    }
    for (const path of ['/_expo/static/js/web/gone.js', '/assets/logo.png', '/.env']) {
      const answer = await get(`${server.url}${path}`);
      assert.equal(answer.status, 404, path);
      // The title marks index.html, so this catches a missing file being answered with the page.
      assert.doesNotMatch(answer.body.toString(), /<title>app/, path);
    }
  });

  test('a Host the server does not answer to is refused (DNS rebinding)', async () => {
    // The second name starts with an allowed one. hostName strips the port and leaves
    // 'localhost.evil.example', which is not in the set, so a prefix match would fail this test.
    for (const host of ['evil.example', 'localhost.evil.example:4000', '10.1.2.3']) {
      for (const path of ['/graphql', '/', '/search/pdvs']) {
        const answer = await get(`${server.url}${path}`, { host });
        assert.equal(answer.status, 403, `${host} ${path}`);
        assert.match(answer.body.toString(), /Host/);
      }
    }
    for (const host of [`localhost:${server.port}`, `127.0.0.1:${server.port}`, 'demo.internal']) {
      assert.equal((await get(`${server.url}/`, { host })).status, 200, host);
    }
  });

  test("client mistakes are logged as such; 'erro interno' is kept for faults", async () => {
    // Empties the array in place, because logLine keeps pushing to this same one; lines from
    // earlier tests would blur the checks below.
    lines.length = 0;
    // The id is above 2,147,483,647, the largest GraphQL Int, so the query is rejected while its
    // variables are checked.
    const answer = await gql(
      server.url,
      DOCUMENTS.VISITS_BY_PROMOTER_QUERY,
      { filter: { dt_visit: utcToday() }, getPromoterId: 99_999_999_999 },
      session.token,
    );
    assert.match(answer.errors?.[0]?.message ?? '', /Int cannot represent/);
    // Announces 5000 bytes, writes 23 and hangs up, leaving the server waiting for the rest of a
    // body. The error handler is needed because destroying the request can emit 'error', which
    // would otherwise be thrown.
    await new Promise<void>((resolve) => {
      const req = request(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': '5000' },
      });
      req.on('error', () => resolve());
      req.write('{"query": "{ __typename');
      setImmediate(() => {
        req.destroy();
        resolve();
      });
    });
    // The server notices the broken connection some time after the client has gone. Checking for
    // the absence of 'erro interno' before this line arrives would prove nothing.
    await lineStarting('pedido interrompido');
    assert.ok(!lines.some((line) => line.startsWith('erro interno')), lines.join('\n'));
    assert.ok(lines.some((line) => line.startsWith('erro do cliente: Int cannot represent')));
    assert.ok(
      lines.some((line) => line.startsWith('pedido interrompido pelo cliente: POST /graphql')),
    );
  });
});

describe('request log settings', () => {
  test('"errors" writes only failed requests, "off" nothing', async () => {
    // One good query and one 404 are sent at each level: 'errors' should log just the 404, 'off'
    // neither.
    for (const [logLevel, expected] of [
      ['errors', 1],
      ['off', 0],
    ] as const) {
      const lines: string[] = [];
      const server = await start({ quiet: false, logLevel, log: (line) => lines.push(line) });
      try {
        await fetch(`${server.url}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"query":"{ __typename }"}',
        });
        await fetch(`${server.url}/visit/nada`);
        assert.equal(lines.length, expected, lines.join('\n'));
        if (expected) assert.match(lines[0] as string, /^GET \/visit\/nada 404 /);
      } finally {
        await server.close();
      }
    }
  });
});
