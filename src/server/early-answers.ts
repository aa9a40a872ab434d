import { EARLY_REQUESTS } from '@/platform/first-paint-marks';

/** An answer the page's own script read whole as it came. */
export type EarlyAnswer = {
  status: number;
  statusText: string;
  headers: [string, string][];
  text: string;
};

/** A request the page's own script sent before the app's code ran, and its answer. */
export type EarlyRequest = { body: string; response: Promise<EarlyAnswer>; sentAt: number };

// Statuses whose answers carry no body.
const NULL_BODY = new Set([101, 204, 205, 304]);

/**
 * The answer as the client reads it: a response whose text is there at once. A body still
 * to be read would cost a turn of the page's event loop for each of the three counts, which
 * would then be drawn one after another rather than together.
 */
function asResponse({ status, statusText, headers, text }: EarlyAnswer): Response {
  const response = new Response(NULL_BODY.has(status) ? null : text, {
    status,
    statusText,
    headers,
  });
  Object.defineProperty(response, 'text', { value: () => Promise.resolve(text) });
  return response;
}

/** An early answer left unclaimed this long is not handed out: it may be out of date. */
const CLAIM_WINDOW_MS = 10000;

const sorted = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(sorted)
    : value && typeof value === 'object'
      ? Object.fromEntries(
          Object.entries(value)
            .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
            .map(([key, item]) => [key, sorted(item)]),
        )
      : value;

/** Two GraphQL bodies ask the same when their operation, document and variables agree. */
function requestKey(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  try {
    const { operationName, query, variables } = JSON.parse(body) as Record<string, unknown>;
    return JSON.stringify([operationName, query, sorted(variables ?? {})]);
  } catch {
    return undefined;
  }
}

function claim(body: unknown): Promise<EarlyAnswer> | undefined {
  const page = globalThis as unknown as Record<string, EarlyRequest[] | undefined>;
  const early = page[EARLY_REQUESTS];
  const key = early?.length ? requestKey(body) : undefined;
  if (!early || !key) return undefined;
  const index = early.findIndex((request) => requestKey(request.body) === key);
  if (index < 0) return undefined;
  const [request] = early.splice(index, 1);
  return request && Date.now() - request.sentAt < CLAIM_WINDOW_MS ? request.response : undefined;
}

/**
 * A fetch that hands a request the answer to the same request that the page's script sent
 * as the page arrived (the counts of a stored session), once; every other request, and one
 * whose early answer failed, goes out as usual.
 */
export function takeEarlyAnswers(baseFetch: typeof fetch = (...a) => fetch(...a)): typeof fetch {
  return (input, init) => {
    const early = claim(init?.body);
    return early
      ? early.then(asResponse).catch(() => baseFetch(input, init))
      : baseFetch(input, init);
  };
}
