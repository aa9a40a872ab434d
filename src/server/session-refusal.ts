/** What the app knows of one refused request: never the token's text, only whose it was. */
export type SessionRefusal = {
  /** The token the refused request carried ("" when none). */
  token: string;
  /** The log line's detail: what was refused and the HTTP status. */
  detail: string;
};

type Handler = (refusal: SessionRefusal) => void;

let handler: Handler | undefined;

/**
 * The shell takes over when the server refuses the session. While a handler is installed a
 * refused answer is held back from its caller for good: the screen keeps its loading state
 * instead of drawing zeros, empty lists or its own failure for a session that has ended.
 */
export function onSessionRefused(next: Handler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = undefined;
  };
}

/** True when the refusal was taken over, and the answer must not reach its caller. */
export function reportSessionRefused(refusal: SessionRefusal): boolean {
  if (!handler) return false;
  handler(refusal);
  return true;
}

/** What a REST fetch fails with when it has handed a refused answer to the shell. */
export class SessionHeld extends Error {
  constructor() {
    super('Sessão recusada: a resposta fica retida');
    this.name = 'SessionHeld';
  }
}

/**
 * A REST fetch that reports a 401 as a refused session. The answer is then held back like
 * a refused GraphQL answer: the fetch fails with `SessionHeld`, on which the REST client
 * never settles its sender (once its own time limit is over), so the sender draws no
 * failure of its own, then or later.
 */
export function watchRestSession(baseFetch: typeof fetch): typeof fetch {
  return async (input, init) => {
    const response = await baseFetch(input, init);
    if (response.status !== 401) return response;
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const token = (headers.authorization ?? '').replace(/^Bearer /, '');
    const method = init?.method ?? 'GET';
    const path = new URL(String(input instanceof Request ? input.url : input), 'http://app')
      .pathname;
    if (!reportSessionRefused({ token, detail: `${method} ${path} (status 401)` })) {
      return response;
    }
    throw new SessionHeld();
  };
}
