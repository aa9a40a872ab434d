/*
 * Checks the HTTP side of the demo server with real requests: generated photos, the static web
 * build, CORS answers and the request log. The tests share one server, started on a throwaway
 * build folder and with a log callback that fills an array. Tests that need other settings start a
 * second server and close it in a finally block, so a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { DemoServer } from './server';
import {
  allVisits,
  DOCUMENTS,
  gql,
  LOGIN,
  PASSWORD,
  rest,
  SHARED_CPF,
  signIn,
  start,
  utcToday,
} from './test-helpers';

describe('HTTP server', () => {
  let server: DemoServer;
  let dist: string;
  // The shared server appends here during every test, so a test that reads the array has to empty
  // it first.
  const lines: string[] = [];

  before(async () => {
    // A unique temporary folder holds the smallest build the tests need: an index page for the
    // fallback and one script under _expo/static for the caching check.
    dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    server = await start({ quiet: false, log: (line) => lines.push(line), distDir: dist });
  });
  after(async () => {
    // The server stops before the folder it serves is deleted.
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('serves generated photos with long caching and an ETag', async () => {
    const session = await signIn(server.url);
    const visits = await allVisits(server.url, session.token, { dt_visit: utcToday() });
    // Relies on the demo data having a visit with pictures today; without one, find gives
    // undefined and reading its id below throws.
    const withPhoto = visits.find((v) => v.industries.some((i) => i.total_pictures > 0)) as {
      id: number;
    };
    const photos = await gql(
      server.url,
      DOCUMENTS.PICT_QUERY,
      { filter: { visit_id: withPhoto.id } },
      session.token,
    );
    const url = (photos.data?.visitPhotosById as { url_image: string }[])[0]?.url_image as string;
    assert.ok(url.startsWith(`http://localhost:${server.port}/photos/`));
    const response = await fetch(url);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    // 31536000 seconds is 365 days. Caching this long suits the photos because a name always gives
    // the same drawing.
    assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const etag = response.headers.get('etag') as string;
    assert.ok(etag);
    assert.match(await response.text(), /^<\?xml[\s\S]*<svg[\s\S]*<\/svg>$/);
    // Sending the ETag back must give 304, which lets a client reuse its copy without a new body.
    assert.equal((await fetch(url, { headers: { 'if-none-match': etag } })).status, 304);
    // Three ways to miss: a kind that does not exist, the number 0, which the name pattern
    // refuses, and an encoded slash that tries to leave the photos path.
    for (const bad of ['/photos/nada-1.svg', '/photos/gondola-0.svg', '/photos/..%2Fdb.svg']) {
      assert.equal((await fetch(`${server.url}${bad}`)).status, 404, bad);
    }
  });

  test('serves the web build with a single-page fallback', async () => {
    const index = await fetch(`${server.url}/`);
    assert.equal(await index.text(), '<!doctype html><title>app</title>');
    const script = await fetch(`${server.url}/_expo/static/js/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.match(script.headers.get('cache-control') ?? '', /immutable/);
    // None of these paths is a file of the build, so the app's own router gets to handle them. URL
    // parsing in fetch resolves the dot segments, so the last one is sent as /etc/passwd.
    for (const path of ['/(main)/home', '/programmerVisits?x=1', '/../../etc/passwd']) {
      assert.equal(
        await (await fetch(`${server.url}${path}`)).text(),
        '<!doctype html><title>app</title>',
        path,
      );
    }
    // API paths stay out of the fallback: an unknown search route answers JSON 404 and a wrong
    // method on /visit answers 405, even without a session.
    assert.deepEqual(await rest(server.url, '/search/nothing', null), {
      status: 404,
      body: { message: 'Rota não encontrada.' },
    });
    assert.equal((await rest(server.url, '/visit', null)).status, 405);

    // With no build folder the server must still start and answer 200 with a page that names the
    // build command.
    const bare = await start({ distDir: join(dist, 'missing') });
    try {
      const page = await fetch(`${bare.url}/`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /npm run build:web/);
    } finally {
      await bare.close();
    }
  });

  test('answers CORS for its own origins and the configured ones only', async () => {
    const dev = await start({ corsOrigins: ['http://localhost:8081'] });
    try {
      const preflight = await fetch(`${dev.url}/graphql`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
      assert.equal(preflight.status, 204);
      // The exact origin is echoed because browsers refuse a "*" here when credentials are
      // allowed.
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.equal(preflight.headers.get('access-control-allow-credentials'), 'true');
      assert.equal(
        preflight.headers.get('access-control-allow-headers'),
        'authorization, content-type, workspace, workspaceid',
      );
      // The server's own address is accepted without being configured. The 401 still carries the
      // CORS header, without which a browser would hide the error from the page.
      const own = `http://127.0.0.1:${dev.port}`;
      const search = await fetch(`${dev.url}/search/pdvs?search=`, { headers: { origin: own } });
      assert.equal(search.headers.get('access-control-allow-origin'), own);
      assert.equal(search.status, 401);
      // Covers another site, a known host on an unlisted port, and the literal "null" that
      // browsers send for opaque origins.
      for (const foreign of ['https://example.com', 'http://localhost:19006', 'null']) {
        for (const method of ['OPTIONS', 'POST']) {
          const answer = await fetch(`${dev.url}/graphql`, {
            method,
            headers: { origin: foreign, 'content-type': 'application/json' },
            body: method === 'POST' ? '{"query":"{ __typename }"}' : undefined,
          });
          assert.equal(answer.status, 403, `${method} from ${foreign}`);
          assert.equal(answer.headers.get('access-control-allow-origin'), null);
          assert.deepEqual(await answer.json(), { message: 'Origem não permitida.' });
        }
      }
    } finally {
      await dev.close();
    }
  });

  test('logs one line per request without tokens, passwords or headers', async () => {
    // Emptied in place because the log callback keeps pushing to this same array.
    lines.length = 0;
    const session = await signIn(server.url, SHARED_CPF, PASSWORD);
    await gql(
      server.url,
      DOCUMENTS.VISITS_QUERY,
      { filter: { dt_visit: utcToday() } },
      session.token,
    );
    await rest(server.url, '/search/pdvs?search=bom', session);
    await gql(server.url, LOGIN, { input: { cpf: SHARED_CPF, password: 'senha-errada' } });
    // Four requests were made, the failed login included, so a missing or doubled line shows here.
    assert.equal(lines.length, 4);
    assert.match(lines[0] as string, /^POST \/graphql Login 200 \d+(\.\d+)?ms$/);
    // The log names the GraphQL operation, CountPromoterDash, while the search line below shows
    // the path without its query string.
    assert.match(lines[1] as string, /^POST \/graphql CountPromoterDash 200 /);
    assert.match(lines[2] as string, /^GET \/search\/pdvs 200 /);
    const all = lines.join('\n');
    for (const secret of [
      session.token,
      PASSWORD,
      'senha-errada',
      'Bearer',
      SHARED_CPF,
      session.slug,
    ]) {
      // The failure message shows only the first six characters, so the test report does not print
      // a whole secret.
      assert.ok(!all.includes(secret), `log holds ${secret.slice(0, 6)}`);
    }
  });
});
