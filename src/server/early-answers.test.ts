/*
 * Checks that an answer fetched before the app's code ran is handed to the matching request, and
 * that other requests reach the network. The setup plants one early request in a list on the
 * global object and wraps a stub fetch; the text that comes back shows which of the two sources
 * replied.
 */
import { EARLY_REQUESTS } from '@/platform/first-paint-marks';

import { type EarlyAnswer, takeEarlyAnswers } from './early-answers';

const body = (day: string) =>
  JSON.stringify({
    operationName: 'Count',
    query: '{ count }',
    variables: { filter: { dt_visit: day } },
  });

const page = globalThis as unknown as Record<string, unknown>;

/** An answer as the page's script keeps it, read whole. */
const answer = (text: string): EarlyAnswer => ({
  status: 200,
  statusText: 'OK',
  headers: [['content-type', 'application/json']],
  text,
});

function setup(early: Promise<EarlyAnswer>, sentAt = Date.now()) {
  page[EARLY_REQUESTS] = [{ body: body('2026-12-25'), response: early, sentAt }];
  const base = jest.fn(async () => new Response('network'));
  const send = (sent: string) => takeEarlyAnswers(base)('/graphql', { method: 'POST', body: sent });
  return { base, send };
}

afterEach(() => delete page[EARLY_REQUESTS]);

it('hands the same request the early answer once; a repeat goes out', async () => {
  const { base, send } = setup(Promise.resolve(answer('early')));
  // The client's own body: other key order, and extensions the page did not send.
  const same = JSON.stringify({
    variables: { filter: { dt_visit: '2026-12-25' } },
    extensions: { clientLibrary: { name: 'x' } },
    query: '{ count }',
    operationName: 'Count',
  });
  expect(await (await send(same)).text()).toBe('early');
  expect(base).not.toHaveBeenCalled();
  // The first claim took the entry out of the list, so the identical body finds nothing there and
  // reaches the stub.
  expect(await (await send(same)).text()).toBe('network');
});

// Rows hold functions rather than finished setups, so the rejected promise is made inside its own
// test, where `send` attaches a handler in the same turn. The unclaimed row is 60000 ms old
// against a claim window of 10000 ms.
it.each<[string, () => ReturnType<typeof setup>, string]>([
  ['another day', () => setup(Promise.resolve(answer('early'))), body('2026-12-24')],
  ['a failed early request', () => setup(Promise.reject(new TypeError('x'))), body('2026-12-25')],
  [
    'an answer left unclaimed too long',
    () => setup(Promise.resolve(answer('early')), Date.now() - 60000),
    body('2026-12-25'),
  ],
])('%s goes out as usual', async (_, make, sent) => {
  const { base, send } = make();
  expect(await (await send(sent)).text()).toBe('network');
  expect(base).toHaveBeenCalledTimes(1);
});

it('hands the answer over as the server sent it: status, headers and text', async () => {
  const refused: EarlyAnswer = {
    status: 401,
    statusText: 'Unauthorized',
    headers: [['content-type', 'application/graphql-response+json']],
    text: '{"errors":[{"message":"Sessão expirada"}]}',
  };
  // A 401 is still an answer: the promise resolves, so the wrapper builds a response from it
  // instead of sending the request again.
  const { send } = setup(Promise.resolve(refused));
  const response = await send(body('2026-12-25'));
  expect([response.status, response.statusText, response.ok]).toEqual([401, 'Unauthorized', false]);
  expect(response.headers.get('content-type')).toBe('application/graphql-response+json');
  expect(await response.text()).toBe(refused.text);
});
