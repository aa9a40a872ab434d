/*
 * Checks that a fetch with a time limit ends at whichever comes first: the complete answer, the
 * limit or the caller's abort. The transports are fakes that hang, ignore their signal, stall in
 * the middle of a body or answer at once. Tests that depend on the clock use fake timers and move
 * it by hand, and the timer count shows whether a finished call left its timer behind.
 */
import { nth } from '@/test-utils';

import { fetchWithTimeout, RequestTimeoutError } from './timeout-fetch';

/** A fetch that never answers on its own, but rejects as fetch does when its signal aborts. */
function hangingFetch() {
  return jest.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        const signal = init?.signal;
        // A signal that is already aborted fires no further event, so the state has to be read
        // before listening.
        if (signal?.aborted) reject(signal.reason);
        signal?.addEventListener('abort', () => reject(signal.reason));
      }),
  );
}

afterEach(() => jest.useRealTimers());

it("passes the caller's abort on to the request", async () => {
  const base = hangingFetch();
  const caller = new AbortController();
  const pending = fetchWithTimeout(30000, base as unknown as typeof fetch)('http://x.test', {
    signal: caller.signal,
  });
  // This is the limiter's own signal, not the caller's. It can be read at once because the base
  // fetch is called before anything is awaited.
  const sent = nth(base.mock.calls, 0)[1]?.signal;
  expect(sent?.aborted).toBe(false);
  // Abort listeners run synchronously, so the inner signal is already aborted on the next line.
  caller.abort(new Error('cancelled by the caller'));
  expect(sent?.aborted).toBe(true);
  await expect(pending).rejects.toThrow('cancelled by the caller');
});

it('sends an already aborted caller signal as aborted', async () => {
  const base = hangingFetch();
  const caller = new AbortController();
  caller.abort(new Error('gone'));
  const pending = fetchWithTimeout(30000, base as unknown as typeof fetch)('http://x.test', {
    signal: caller.signal,
  });
  // The caller's abort is forwarded before the base fetch is called, so the request starts out
  // with an aborted signal.
  expect(nth(base.mock.calls, 0)[1]?.signal?.aborted).toBe(true);
  await expect(pending).rejects.toThrow('gone');
});

it('gives each request its own timer, so a later one gets its full time', async () => {
  jest.useFakeTimers();
  const base = hangingFetch();
  const limited = fetchWithTimeout(1000, base as unknown as typeof fetch);
  const outcomes: string[] = [];
  // Records whether the failure was the time limit's own. The catch is attached at once, so a
  // rejection while the clock moves is not left unhandled.
  const track = (name: string, request: Promise<Response>) =>
    request.catch((error: unknown) => {
      outcomes.push(`${name}:${error instanceof RequestTimeoutError}`);
    });
  void track('first', limited('http://x.test/1'));
  await jest.advanceTimersByTimeAsync(600);
  void track('second', limited('http://x.test/2'));
  // The clock now stands at 1000 ms: the first request has used its limit, while the second, sent
  // at 600, has had 400 and ends at 1600.
  await jest.advanceTimersByTimeAsync(400);
  expect(outcomes).toEqual(['first:true']);
  await jest.advanceTimersByTimeAsync(600);
  expect(outcomes).toEqual(['first:true', 'second:true']);
});

it("ends at the caller's abort, and its timer with it, even over a transport that ignores it", async () => {
  jest.useFakeTimers();
  // Takes no signal and never settles, so the call can end only through the race against the abort
  // and the timer.
  const deaf = jest.fn(() => new Promise<Response>(() => {}));
  const caller = new AbortController();
  const pending = fetchWithTimeout(30000, deaf as unknown as typeof fetch)('http://x.test', {
    signal: caller.signal,
  });
  expect(jest.getTimerCount()).toBe(1);
  caller.abort(new Error('the screen went away'));
  await expect(pending).rejects.toThrow('the screen went away');
  // The 30 second timer is cleared as the call ends instead of running on.
  expect(jest.getTimerCount()).toBe(0);
});

describe('the time limit covers the whole answer', () => {
  /** Headers and the first bytes of a body, then nothing: the stream never ends. */
  const stalledBody = () =>
    jest.fn(async () => {
      const body = new ReadableStream<Uint8Array>({
        // The stream is left open after its first bytes, so reading the body as text would wait
        // for ever.
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"data":{"'));
        },
      });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    });

  it('fails a body that stalls after its headers at the limit', async () => {
    jest.useFakeTimers();
    const pending = fetchWithTimeout(
      1000,
      stalledBody() as unknown as typeof fetch,
    )('http://x.test');
    // Turns the rejection into a value before the clock moves; had the call succeeded, the value
    // would be a Response and the check below would fail.
    const outcome = pending.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
  });

  // A 204 may not be given a body, not even an empty string, so it is rebuilt with null and reads
  // back as empty text. The 500 shows that a body that is not JSON passes through unparsed.
  it.each([
    [200, '{"data":{"ok":true}}', '{"data":{"ok":true}}'],
    [500, 'Internal Server Error', 'Internal Server Error'],
    [204, null, ''],
  ])('hands on a complete answer of status %i whole', async (status, body, text) => {
    const base = jest.fn(async () => new Response(body, { status, statusText: 'as sent' }));
    const response = await fetchWithTimeout(1000, base as unknown as typeof fetch)('http://x.test');
    expect(response.status).toBe(status);
    expect(response.statusText).toBe('as sent');
    expect(await response.text()).toBe(text);
  });
});
