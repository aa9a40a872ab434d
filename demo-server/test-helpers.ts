/*
 * Starts demo servers and talks to them over real HTTP for the tests. The usual path is `start`,
 * then `signIn`, whose session carries the token for `gql` and the headers for `rest`. The GraphQL
 * texts are printed once, at load, from the app's own catalogue, so tests send the fields that the
 * app asks for. Neither request helper throws on a refusal: the answer is handed back for the test
 * to judge, and only `signIn` turns a missing session into an error.
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { catalogue } from '../src/server/operations';

import { startDemoServer, type DemoServerOptions, type DemoServer } from './server';

export const SHARED_CPF = '529.982.247-25';
export const SINGLE_CPF = '111.444.777-35';
export const PASSWORD = 'demo1234';

export type GraphQLAnswer = {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
};

export type Session = {
  id: string;
  name: string;
  token: string;
  workspace_id: number;
  slug: string;
  shared_environment: boolean;
};

export const utcToday = () => new Date().toISOString().slice(0, 10);

export async function start(options: DemoServerOptions = {}): Promise<DemoServer> {
  // `options` is spread last, so a test can replace any of these defaults, for instance `db` with
  // a file that a second connection can open.
  return startDemoServer({ db: ':memory:', port: 0, quiet: true, ...options });
}

export async function gql(
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
  token = '',
): Promise<GraphQLAnswer> {
  // The name is read from the start of the text: `mutation Guess { ... }` gives `Guess`. An
  // anonymous operation gives undefined, which JSON.stringify leaves out of the body.
  const operationName = /^\s*(?:query|mutation)\s+(\w+)/.exec(query)?.[1];
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ operationName, query, variables }),
  });
  return (await response.json()) as GraphQLAnswer;
}

export async function signIn(url: string, cpf = SHARED_CPF, password = PASSWORD): Promise<Session> {
  const answer = await gql(url, LOGIN, { input: { cpf, password } });
  const session = answer.data?.login as Session | null | undefined;
  if (!session) throw new Error(`sign-in refused: ${JSON.stringify(answer.errors)}`);
  return session;
}

export function restHeaders(session: Session): Record<string, string> {
  return {
    authorization: `Bearer ${session.token}`,
    workspace: session.slug,
    workspaceId: String(session.workspace_id),
  };
}

export async function rest(
  url: string,
  path: string,
  session: Session | null,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown }> {
  // The caller's headers come after the session's, so a test can override one of them under the
  // same spelling, or pass a null session and supply its own.
  const headers: Record<string, string> = {
    ...(session ? restHeaders(session) : {}),
    ...init.headers,
  };
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  // A string body goes out untouched, which lets a test send malformed JSON; other values are
  // serialised.
  const response = await fetch(`${url}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body:
      init.body === undefined
        ? undefined
        : typeof init.body === 'string'
          ? init.body
          : JSON.stringify(init.body),
  });
  const text = await response.text();
  // A body that does not parse, an empty one included, stays as the raw text.
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: response.status, body };
}

/** A document as the app's GraphQL client puts it on the wire (with the `__typename` it asks for). */
const onTheWire = (document: DocumentNode) => print(addTypenameToDocument(document));

const { LOGIN_MUTATION, ...queries } = catalogue;

export const LOGIN = onTheWire(LOGIN_MUTATION);

/** Every other document the app sends, by its name in the app's catalogue. */
export const DOCUMENTS = Object.fromEntries(
  Object.entries(queries).map(([name, document]) => [name, onTheWire(document)]),
) as Record<keyof typeof queries, string>;

export type VisitRecord = {
  id: number;
  status: string;
  promoter_name: string;
  dt_visit: string;
  check_in_date: string | null;
  picture_justify: string | null;
  industries: { id: number; name: string; total_pictures: number }[];
};

/** Every visit of a day, page after page (offset step of the page size). */
export async function allVisits(
  url: string,
  token: string,
  filter: Record<string, unknown>,
  pageSize = 10,
): Promise<VisitRecord[]> {
  const visits: VisitRecord[] = [];
  // `pageSize` is not sent, so it must equal the server's own page size: a larger value would take
  // the first full page for the last one. With 25 visits the offsets are 0, 10 and 20, and the
  // page of 5 ends the loop; with 20 visits a third, empty page ends it.
  for (let offset = 0; ; offset += pageSize) {
    const answer = await gql(
      url,
      DOCUMENTS.VISITS_PROGRAMER_QUERY,
      { filter: { ...filter, offset } },
      token,
    );
    // A refused query has no list here, so the spread below throws instead of returning a partial
    // result.
    const page = answer.data?.visitsPromoters as VisitRecord[];
    visits.push(...page);
    if (page.length < pageSize) return visits;
  }
}
