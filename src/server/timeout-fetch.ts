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
  const forward = () => controller.abort(outer?.reason);
  if (outer?.aborted) forward();
  else outer?.addEventListener('abort', forward, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing the timer also covers a transport that ignores its abort signal.
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // The request fails with this error too, whichever of the two settles first.
      const error = new RequestTimeoutError(ms);
      reject(error);
      controller.abort(error);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expiry]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

/** A fetch that gives up after `ms`; each call gets its own controller and timer. */
export function fetchWithTimeout(ms: number, baseFetch: typeof fetch = (...a) => fetch(...a)) {
  return (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> =>
    withTimeLimit(ms, init.signal, (signal) => baseFetch(input, { ...init, signal }));
}
