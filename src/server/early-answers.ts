import { EARLY_REQUESTS } from '@/platform/first-paint-marks';

/** A request the page's own script sent before the app's code ran, and its answer. */
export type EarlyRequest = { body: string; response: Promise<Response>; sentAt: number };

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

function claim(body: unknown): Promise<Response> | undefined {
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
    return early ? early.catch(() => baseFetch(input, init)) : baseFetch(input, init);
  };
}
