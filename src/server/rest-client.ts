import { savesInFlight } from '@/platform/saves-in-flight';

import { cutText, isRecord } from './answer-edge';
import { config, REST_TIMEOUT_MS } from './config';
import { watchConnection } from './connection-status';
import type { Option, SessionUser } from './operations';
import { SessionHeld, watchRestSession } from './session-refusal';
import { withTimeLimit } from './timeout-fetch';

/** What a REST call gives back: data, or a failure that says what went wrong. */
export type RestResult<T> =
  | { ok: true; status: number; data: T }
  | { ok: false; kind: 'network'; message: string }
  | { ok: false; kind: 'http'; status: number; message: string; serverMessage?: string };

export type RestFailure = Exclude<RestResult<unknown>, { ok: true }>;

export function joinUrl(base: string, path: string) {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function queryString(query: Record<string, string>) {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** The one REST client. Its identity headers stay set until a sender sets them again. */
export class RestClient {
  readonly headers: Record<string, string> = {};

  constructor(
    private readonly baseUrl: string = config.restUrl,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs: number = REST_TIMEOUT_MS,
  ) {}

  setIdentity(user: SessionUser) {
    this.headers.authorization = `Bearer ${user.token ?? ''}`;
    this.headers.workspace = String(user.slug ?? '');
    this.headers.workspaceId = String(user.workspace_id ?? '');
  }

  get<T>(path: string, query: Record<string, string> = {}) {
    return this.send<T>('GET', joinUrl(this.baseUrl, path) + queryString(query));
  }

  post<T>(path: string, body: unknown) {
    return this.send<T>('POST', joinUrl(this.baseUrl, path), JSON.stringify(body));
  }

  private async send<T>(method: string, url: string, body?: string): Promise<RestResult<T>> {
    const headers: Record<string, string> = { ...this.headers, Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    let response: Response;
    let text: string;
    try {
      // The limit covers the body too: a server can send its headers and then stall.
      [response, text] = await withTimeLimit(this.timeoutMs, undefined, async (signal) => {
        const answer = await this.fetchImpl(url, { method, headers, body, signal });
        return [answer, await answer.text().catch(() => '')] as const;
      });
    } catch (error) {
      // Held for the shell, which takes the user to sign in: the sender is never answered.
      if (error instanceof SessionHeld) return new Promise<never>(() => {});
      return { ok: false, kind: 'network', message: errorMessage(error) };
    }
    const parsed = parseJson(text);
    if (!response.ok) {
      const serverMessage =
        parsed &&
        typeof parsed === 'object' &&
        'message' in parsed &&
        typeof parsed.message === 'string'
          ? parsed.message
          : undefined;
      return {
        ok: false,
        kind: 'http',
        status: response.status,
        message: 'Request failed',
        serverMessage,
      };
    }
    return { ok: true, status: response.status, data: parsed as T };
  }
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

export const errorMessage = (error: unknown) =>
  error instanceof Error ? error.message : String(error);

/** The log line's detail for a failure: its message and, when the server answered, its status. */
export const describeFailure = (failure: RestFailure) =>
  failure.kind === 'http' ? `${failure.message} (status ${failure.status})` : failure.message;

/**
 * An answer is a list of options only if it is an array; an item counts when it is a record
 * with a `label` and a `value` that is a number or a text. A label that is no text is drawn empty, and a long
 * one is cut.
 */
export function asOptions(data: unknown): Option[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const options: Option[] = [];
  for (const item of data) {
    if (!isRecord(item) || !('label' in item)) continue;
    const { value, label } = item;
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const text = typeof label === 'string' ? label : typeof label === 'number' ? String(label) : '';
    options.push({ ...item, value, label: cutText(text) } as Option);
  }
  return options;
}

export type NewVisit = {
  dt_visit: string;
  user_id: Option['value'];
  pdv_id: Option['value'];
  sub_workspaces: Option['value'][];
};

export const restClient = new RestClient(
  config.restUrl,
  watchRestSession(watchConnection((...args) => fetch(...args))),
);

/** The three REST requests. Each sets the identity headers from the user first. */
export const rest = {
  searchStores(user: SessionUser, search: string) {
    restClient.setIdentity(user);
    return restClient.get<unknown>('/search/pdvs', { search, active: 'true' });
  },
  searchCompanies(user: SessionUser, search: string) {
    restClient.setIdentity(user);
    return restClient.get<unknown>('/search/sub-workspaces', { search });
  },
  createVisit(user: SessionUser, visit: NewVisit) {
    restClient.setIdentity(user);
    return savesInFlight.track(() => restClient.post<unknown>('/visit', visit));
  },
};
