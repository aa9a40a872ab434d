export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`Network request timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * A fetch that gives up after `ms`. Each call gets its own controller and timer, and an
 * abort signal from the caller (Apollo cancelling a query) still reaches the request.
 */
export function fetchWithTimeout(ms: number, baseFetch: typeof fetch = (...a) => fetch(...a)) {
  return async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const controller = new AbortController();
    const outer = init.signal;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener('abort', forward, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Racing the timer also covers a transport that ignores its abort signal.
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RequestTimeoutError(ms));
      }, ms);
    });
    try {
      return await Promise.race([baseFetch(input, { ...init, signal: controller.signal }), expiry]);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}
