export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`Network request timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs `work` with a signal of its own that aborts after `ms`, and fails it with a
 * `RequestTimeoutError` then. An abort from the caller (Apollo cancelling a query) is
 * passed on to that signal.
 */
export async function withTimeLimit<T>(
  ms: number,
  outer: AbortSignal | null | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing the timer and the caller's abort also covers a transport that ignores its abort
  // signal: the call ends, and its timer with it, when either comes.
  let forward = () => {};
  const ended = new Promise<never>((_, reject) => {
    forward = () => {
      reject(outer?.reason);
      controller.abort(outer?.reason);
    };
    timer = setTimeout(() => {
      // The request fails with this error too, whichever of the two settles first.
      const error = new RequestTimeoutError(ms);
      reject(error);
      controller.abort(error);
    }, ms);
  });
  if (outer?.aborted) forward();
  else outer?.addEventListener('abort', forward, { once: true });
  try {
    return await Promise.race([work(controller.signal), ended]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

// Statuses whose answers carry no body: a Response cannot be made with one.
const bodiless = new Set([101, 204, 205, 304]);

/**
 * A fetch that gives up after `ms`, counted to the answer's last byte: `fetch` settles when
 * the headers arrive, and a body that stalls after them would otherwise never fail. The
 * body is read whole within the limit and handed on as a complete answer. Each call gets
 * its own controller and timer.
 */
export function fetchWithTimeout(ms: number, baseFetch: typeof fetch = (...a) => fetch(...a)) {
  return (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> =>
    withTimeLimit(ms, init.signal, async (signal) => {
      const response = await baseFetch(input, { ...init, signal });
      const body = bodiless.has(response.status) ? null : await response.text();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    });
}
