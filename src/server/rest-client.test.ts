/*
 * Checks the REST client against a mocked fetch handed to its constructor, so requests are
 * inspected exactly as fetch received them and no network is used. Answers are real Response
 * objects, apart from one hand-made stub whose body never ends. Failed calls are expected to
 * resolve with a failure value rather than reject, so the tests await a result and look at its
 * fields. The time limit group runs on a fake clock.
 */
import { nth } from '@/test-utils';

import { asOptions, describeFailure, joinUrl, RestClient } from './rest-client';

/**
 * The answer is a function so that each request gets a fresh Response, whose body can be read only
 * once. Its default may name `json`, declared further down, because defaults are evaluated at the
 * call.
 */
function client(base: string, answer: () => Response | Promise<Response> = () => json([])) {
  const fetchMock = jest.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => answer());
  return { rest: new RestClient(base, fetchMock as unknown as typeof fetch), fetchMock };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const user = { token: 'tok', slug: 'rede-horizonte', workspace_id: 7 };

// Slashes are trimmed on both sides of the join and exactly one is put back, whether the parts
// bring none, one or several. A path inside the base, such as /v1, is kept.
describe('joinUrl', () => {
  it.each([
    ['http://api.test', '/visit', 'http://api.test/visit'],
    ['http://api.test/', '/visit', 'http://api.test/visit'],
    ['http://api.test//', 'visit', 'http://api.test/visit'],
    ['http://api.test/v1', '/search/pdvs', 'http://api.test/v1/search/pdvs'],
  ])('%s + %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url));
});

it('percent-encodes query values so a search text reaches the server whole', async () => {
  const { rest, fetchMock } = client('http://api.test/');
  await rest.get('/search/pdvs', { search: 'Pão & Cia #1 ', active: 'true' });
  const url = new URL(String(nth(fetchMock.mock.calls, 0)[0]));
  expect(url.pathname).toBe('/search/pdvs');
  expect(url.searchParams.get('search')).toBe('Pão & Cia #1 ');
  expect(url.searchParams.get('active')).toBe('true');
  // Without encoding, the & would start another parameter and the # would cut off the rest,
  // `active` included. Two keys in order show that neither happened.
  expect([...url.searchParams.keys()]).toEqual(['search', 'active']);
});

it('sends an empty search as an empty value', async () => {
  const { rest, fetchMock } = client('http://api.test');
  await rest.get('/search/sub-workspaces', { search: '' });
  expect(String(nth(fetchMock.mock.calls, 0)[0])).toBe(
    'http://api.test/search/sub-workspaces?search=',
  );
});

it('keeps the identity headers on the client for later requests', async () => {
  const { rest, fetchMock } = client('http://api.test');
  rest.setIdentity(user);
  await rest.get('/search/pdvs', { search: 'a' });
  await rest.post('/visit', { sub_workspaces: [] });
  // The identity was set once, before both calls, yet the GET and the POST must each carry it.
  // Header values are texts, so the workspace id 7 is sent as '7'.
  for (const [, init] of fetchMock.mock.calls) {
    expect(init?.headers).toMatchObject({
      authorization: 'Bearer tok',
      workspace: 'rede-horizonte',
      workspaceId: '7',
    });
  }
  const [, post] = nth(fetchMock.mock.calls, 1);
  expect(post?.headers).toMatchObject({ 'Content-Type': 'application/json' });
  expect(JSON.parse(String(post?.body))).toEqual({ sub_workspaces: [] });
});

describe('failures as values', () => {
  it.each<[string, () => Response | Promise<Response>, Record<string, unknown>]>([
    [
      'an error status with a message',
      () => json({ message: 'Loja não encontrada' }, 400),
      { ok: false, kind: 'http', status: 400, serverMessage: 'Loja não encontrada' },
    ],
    [
      'an HTML error page',
      () => new Response('<html>502</html>', { status: 502 }),
      { ok: false, kind: 'http', status: 502, serverMessage: undefined },
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, kind: 'network', message: 'Failed to fetch' },
    ],
  ])('%s', async (_case, answer, expected) => {
    const { rest } = client('http://api.test', answer);
    // An awaited value is matched here, so a post that rejected would fail the case even when
    // fetch itself rejects. The HTML page is no JSON: its status is still reported, only the
    // server's message is missing.
    expect(await rest.post('/visit', {})).toMatchObject(expected);
  });

  it('describes a failure by message and status only', async () => {
    const { rest } = client('http://api.test', () => json({ message: 'x' }, 403));
    rest.setIdentity(user);
    const result = await rest.post('/visit', {});
    // Narrows the result to a failure, the only kind describeFailure accepts, and stops the test
    // if the call succeeded.
    if (result.ok) throw new Error('expected a failure');
    const line = describeFailure(result);
    expect(line).toContain('403');
    expect(line).not.toContain('tok');
  });
});

// Undefined means the answer was no list at all, while bad items inside a list are just left out.
// An item stands or falls by its value: an object as value drops it, but an object as label only
// empties the label. The number 4 becomes '4', and a label of 100,000 characters is cut to 300.
describe('asOptions', () => {
  it.each<[unknown, unknown]>([
    [[{ value: 1, label: 'Loja' }], [{ value: 1, label: 'Loja' }]],
    [[{ value: 1, label: 'A' }, null, 'x', { label: 'no value' }], [{ value: 1, label: 'A' }]],
    [{ value: 1, label: 'A' }, undefined],
    [
      [
        { value: { id: 1 }, label: 'A' },
        { value: 2, label: { text: 'B' } },
        { value: '3', label: 4 },
      ],
      [
        { value: 2, label: '' },
        { value: '3', label: '4' },
      ],
    ],
    [[{ value: 1, label: 'L'.repeat(100_000) }], [{ value: 1, label: 'L'.repeat(300) }]],
    ['<html>', undefined],
    [undefined, undefined],
  ])('%j gives %j', (data, options) => expect(asOptions(data)).toEqual(options));
});

describe('the time limit', () => {
  afterEach(() => jest.useRealTimers());

  // Has just the members the client reads. Its text never settles, so only a limit that still runs
  // after the headers can end the call.
  const stalledBody = () =>
    ({ ok: true, status: 200, text: () => new Promise<string>(() => {}) }) as unknown as Response;

  it.each<[string, () => Promise<Response>]>([
    ['no answer at all', () => new Promise<Response>(() => {})],
    ['headers and then a stalled body', async () => stalledBody()],
  ])('%s fails as a network failure after 30000 ms', async (_case, answer) => {
    jest.useFakeTimers();
    const fetchMock = jest.fn((_url: RequestInfo | URL, _init?: RequestInit) => answer());
    const rest = new RestClient('http://api.test', fetchMock as unknown as typeof fetch);
    let outcome: unknown;
    // Not awaited, since the call cannot settle until the test moves the clock. While `outcome` is
    // undefined the request is still pending.
    void rest.post('/visit', {}).then((result) => (outcome = result));
    // The async form also lets promise callbacks run, which the client needs to get from the
    // headers to the body and from the timeout to its result.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({
      ok: false,
      kind: 'network',
      message: 'Network request timed out after 30000 ms',
    });
    // The abandoned request is aborted, not left running.
    expect(nth(fetchMock.mock.calls, 0)[1]?.signal?.aborted).toBe(true);
  });
});
