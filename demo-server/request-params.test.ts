/*
 * Checks how the server treats malformed, oversized or unacceptable GraphQL requests. The first
 * group sends raw HTTP to one shared server and looks at status, message and framing headers,
 * since the bodies are often deliberately broken. The second calls `checkJsonShape` and
 * `jsonAccept` directly, without a server, to pin down their exact bounds and return values.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { checkJsonShape, jsonAccept, PARAM_LIMITS, BadRequest } from './request-params';
import type { DemoServer } from './server';
import { DOCUMENTS, signIn, start, utcToday, type Session } from './test-helpers';

type RawAnswer = { status: number; headers: Record<string, unknown>; text: string };

/** One request through node:http, which shows the answer's framing headers as sent. */
function raw(
  url: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  // Resolves for any HTTP status, 4xx and 5xx included; it rejects only when the request itself
  // fails. Callers therefore have to assert the status themselves.
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}${path}`,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let text = '';
        // Decoding in the stream keeps an accented letter intact when its UTF-8 bytes fall into
        // two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Gives an empty string when the answer has no errors, so a pattern match fails with a readable
 * message. An answer that is not JSON throws here.
 */
const messageOf = (answer: RawAnswer): string => {
  const body = JSON.parse(answer.text) as { errors?: { message: string }[] };
  return body.errors?.[0]?.message ?? '';
};

/**
 * The body must already be percent-encoded by the caller.
 */
const form = (body: string) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body,
});
/**
 * Extra headers are spread last, so a case could also replace the content type.
 */
const json = (body: string, headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body,
});

const COUNT = DOCUMENTS.VISITS_QUERY;

describe('GraphQL request parameters', () => {
  let server: DemoServer;
  let session: Session;

  before(async () => {
    server = await start();
    session = await signIn(server.url);
  });
  after(() => server.close());

  test('bad JSON in a GET or a form is a 400 with a clear message, as in a JSON body', async () => {
    // `%7Bbad` decodes to `{bad`, an object that never closes. The same broken text is tried in
    // the query string, in a form field and inside a JSON body.
    const cases: [string, Parameters<typeof raw>[2], RegExp][] = [
      ['/graphql?query=%7B__typename%7D&variables=%7Bbad', {}, /variables não é um JSON válido/],
      ['/graphql?query=%7B__typename%7D&extensions=%7Bbad', {}, /extensions não é um JSON válido/],
      ['/graphql', form('query=%7B__typename%7D&variables=%7Bbad'), /variables não é um JSON/],
      ['/graphql', form('query=%7B__typename%7D&extensions=%7Bbad'), /extensions não é um JSON/],
      ['/graphql', json('{"query":"{__typename}","variables":{bad'), /Corpo .* não é um JSON/],
    ];
    for (const [path, init, message] of cases) {
      const answer = await raw(server.url, path, init);
      assert.equal(answer.status, 400, `${path} ${init?.body ?? ''}`);
      assert.match(messageOf(answer), message);
    }
  });

  test('no malformed request yields a 5xx', async () => {
    const q = encodeURIComponent('{__typename}');
    // Each search string spoils one thing: `%5B1%5D` is the array `[1]` where an object belongs,
    // `1e999` is valid JSON that overflows to Infinity, and `%7B%22a%22%3A` is an object cut off
    // after its colon. The empty string sends no parameters at all.
    const gets = [
      `?query=${q}&variables=`,
      `?query=${q}&variables=null`,
      `?query=${q}&variables=%5B1%5D`,
      `?query=${q}&variables=%22x%22`,
      `?query=${q}&variables=1e999`,
      `?query=${q}&variables=%7B%22a%22%3A`,
      `?query=${q}&extensions=%5B%5D`,
      `?query=${q}&extensions=%7B%22persistedQuery%22%3A1%7D`,
      `?query=${q}&operationName=%00`,
      `?query=&variables=%7B%7D`,
      `?query=%7B`,
      '?variables=%7B%7D',
      '',
      `?query=${q}&variables=${'%5B'.repeat(500)}`,
    ];
    // These texts are used twice below: as whole JSON bodies, and percent-encoded as the
    // `variables` field of a form. They cover valid JSON of the wrong type, truncated JSON, a NUL
    // character, a lone surrogate and deep unclosed nesting.
    const bodies = [
      '',
      'null',
      '[]',
      '[{"query":"{__typename}"}]',
      '"text"',
      '12',
      '{"query":12}',
      '{"query":"{__typename}","variables":[]}',
      '{"query":"{__typename}","variables":"{}"}',
      '{"query":"{__typename}","extensions":"x"}',
      '{"query":"{__typename}","operationName":{}}',
      '{"query":"{__typename}"',
      '\u0000',
      '{"query":"\\ud800"}',
      `{"query":"{__typename}","variables":${'['.repeat(100)}}`,
    ];
    // The last three requests vary the envelope instead of the content: a `text/plain` type, no
    // content type, and the PUT method.
    const requests: [string, Parameters<typeof raw>[2]][] = [
      ...gets.map((search): [string, Parameters<typeof raw>[2]] => [`/graphql${search}`, {}]),
      ...bodies.map((body): [string, Parameters<typeof raw>[2]] => ['/graphql', json(body)]),
      ...bodies.map((body): [string, Parameters<typeof raw>[2]] => [
        '/graphql',
        form(`query=${q}&variables=${encodeURIComponent(body)}`),
      ]),
      ['/graphql', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }],
      ['/graphql', { method: 'POST', body: '{"query":"{__typename}"}' }],
      ['/graphql', { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '{}' }],
    ];
    for (const [path, init] of requests) {
      const answer = await raw(server.url, path, init);
      // The exact status is left open, as these cases may rightly differ; a client's mistake just
      // must not surface as a server error.
      assert.ok(answer.status < 500, `${answer.status} for ${path} ${init?.body ?? ''}`);
      // `raw` reports 0 when there is no status code, which would slip past the check above.
      assert.ok(answer.status >= 200, path);
    }
  });

  test('variables past the bounds are refused with 400 before they are parsed', async () => {
    // The 8,000 names also make the variables far larger than 16 KB, yet the message about names
    // is expected, so the shape has to be checked before the size.
    const keys = Object.fromEntries(Array.from({ length: 8000 }, (_, i) => [`v${i}`, i]));
    const manyKeys = JSON.stringify({
      query: COUNT,
      variables: { filter: { dt_visit: utcToday() }, ...keys },
    });
    // Assembled as text, because `JSON.stringify` recurses and could exhaust the stack on a value
    // nested this deep.
    const deep = `{"query":${JSON.stringify(COUNT)},"variables":{"filter":{"dt_visit":"${utcToday()}"},"x":${'['.repeat(45000)}${']'.repeat(45000)}}}`;
    // The padding is 20,480 characters against 16 KB (16,384), in few names and little nesting, so
    // size is the one bound it passes.
    const large = JSON.stringify({
      query: COUNT,
      variables: { filter: { dt_visit: utcToday() }, padding: 'x'.repeat(20 * 1024) },
    });
    const cases: [string, string, RegExp][] = [
      ['8,000 variable keys', manyKeys, /mais de 200 nomes e itens/],
      ['JSON nested 45,000 deep', deep, /mais de 8 níveis de aninhamento/],
      ['20 KB of variables', large, /Variáveis recusadas: mais de 16 KB/],
    ];
    for (const [name, body, message] of cases) {
      const answer = await raw(
        server.url,
        '/graphql',
        json(body, { authorization: session.token }),
      );
      assert.equal(answer.status, 400, name);
      assert.match(messageOf(answer), message, name);
    }
    // Twenty arrays inside an object make 21 levels, well past 8. The request carries no session,
    // so the bound must be applied before any question of sign-in.
    const nested = encodeURIComponent(`{"x":${'['.repeat(20)}${']'.repeat(20)}}`);
    const get = await raw(
      server.url,
      `/graphql?query=${encodeURIComponent(COUNT)}&variables=${nested}`,
    );
    assert.equal(get.status, 400);
    assert.match(messageOf(get), /Parâmetro variables recusado: mais de 8 níveis/);
    // The app's own request passes.
    const own = await raw(
      server.url,
      '/graphql',
      json(JSON.stringify({ query: COUNT, variables: { filter: { dt_visit: utcToday() } } }), {
        authorization: session.token,
      }),
    );
    assert.equal(own.status, 200);
    assert.ok(
      (JSON.parse(own.text) as { data: { countVisitsDash: unknown } }).data.countVisitsDash,
    );
  });

  test('multipart/mixed alone is refused with 406; no answer is framed twice', async () => {
    const body = JSON.stringify({ query: '{ __typename }' });
    // `q=0` marks a type as not acceptable, so JSON offered that way counts as refused. When JSON
    // stands beside `multipart/mixed`, the answer must be JSON, as the content type check below
    // confirms.
    const cases: [string, number][] = [
      ['multipart/mixed', 406],
      ['multipart/mixed;deferSpec=20220824', 406],
      ['text/event-stream', 406],
      ['application/json;q=0', 406],
      ['multipart/mixed, application/json', 200],
      ['application/graphql-response+json', 200],
      ['*/*', 200],
    ];
    for (const [accept, status] of cases) {
      const answer = await raw(server.url, '/graphql', json(body, { accept }));
      assert.equal(answer.status, status, accept);
      // An answer must have its length given one way: `content-length` without
      // `transfer-encoding`. The length is compared in bytes, since an accented Portuguese message
      // has more bytes than characters.
      assert.equal(answer.headers['transfer-encoding'], undefined, accept);
      assert.equal(Number(answer.headers['content-length']), Buffer.byteLength(answer.text));
      assert.match(
        String(answer.headers['content-type']),
        /^application\/(graphql-response\+)?json/,
      );
      if (status === 406) assert.match(messageOf(answer), /aceite application\/json/);
      else assert.deepEqual(JSON.parse(answer.text), { data: { __typename: 'Query' } });
    }
  });
});

describe('request shape checks', () => {
  // Returns a function instead of running the check, because `assert.throws` and
  // `assert.doesNotThrow` have to make the call themselves.
  const shape = (text: string) => () =>
    checkJsonShape(Buffer.from(text), PARAM_LIMITS, 'Corpo da requisição');
  // A null pattern means the text must pass. The string case holds 100 brackets and an escaped
  // quote: a scanner that took `\"` for the end of the string would count the braces after it as
  // nesting. Eight levels pass and nine do not, so the depth limit is inclusive.
  const cases: [string, string, RegExp | null][] = [
    ['a plain request', '{"query":"{a}","variables":{"filter":{"dt_visit":"2026-01-01"}}}', null],
    ['brackets inside strings', `{"query":"${'['.repeat(50)}\\"${'{'.repeat(50)}"}`, null],
    ['eight levels', `${'['.repeat(8)}${']'.repeat(8)}`, null],
    ['nine levels', `${'['.repeat(9)}${']'.repeat(9)}`, /mais de 8 níveis/],
    ['200 items', `[${Array(199).fill(0).join(',')}]`, null],
    ['201 items', `[${Array(201).fill(0).join(',')}]`, /mais de 200 nomes/],
  ];
  for (const [name, text, refused] of cases) {
    test(name, () => {
      if (refused)
        assert.throws(
          shape(text),
          (error) => error instanceof BadRequest && refused.test(error.message),
        );
      else assert.doesNotThrow(shape(text));
    });
  }

  // The second value is the header expected back: undefined when there is none to pass on, null
  // when the call must throw. Unwanted types are dropped and the rest kept as written, so
  // `multipart/mixed, application/json` leaves ` application/json` with its leading space.
  const accepts: [string | undefined, string | undefined | null][] = [
    [undefined, undefined],
    ['', undefined],
    ['application/json', 'application/json'],
    [
      'application/graphql-response+json,application/json;q=0.9',
      'application/graphql-response+json,application/json;q=0.9',
    ],
    ['multipart/mixed, application/json', ' application/json'],
    ['multipart/mixed', null],
    ['text/html', null],
    ['application/json;q=0', null],
  ];
  for (const [accept, kept] of accepts) {
    // `JSON.stringify` keeps the titles apart: a missing header shows as undefined and an empty
    // one as a pair of quotes.
    test(`Accept ${JSON.stringify(accept)}`, () => {
      // Has to be a strict comparison, because undefined is a valid expected result here and `==
      // null` would treat it as a refusal.
      if (kept === null)
        assert.throws(
          () => jsonAccept(accept),
          (error) => error instanceof BadRequest && error.status === 406,
        );
      else assert.equal(jsonAccept(accept), kept);
    });
  }
});
