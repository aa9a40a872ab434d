import { ApolloProvider } from '@apollo/client/react';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ClientSourceContext, readyClient } from '@/server/client-source';
import { createGraphqlClient, type GraphqlClient } from '@/server/graphql-client';
import { DataProviderContext } from '@/server/promoter-options';
import { UserContext, type UserContextValue } from '@/shell/user-context';

export type GraphqlCall = {
  operationName: string;
  query: string;
  variables: Record<string, unknown>;
};
type Handler = (variables: Record<string, unknown>, call: GraphqlCall) => unknown;

/**
 * A fetch that answers GraphQL requests from handlers keyed by root field name (the three
 * count documents share one operation name). A handler returns the whole JSON body
 * ({data, errors}), a Response, or a promise of either; throwing fails the transport.
 */
export function graphqlFetch(handlers: Record<string, Handler>) {
  const calls: GraphqlCall[] = [];
  const fetchImpl = (async (_input: RequestInfo | URL, init?: RequestInit) => {
    const call = JSON.parse(String(init?.body)) as GraphqlCall;
    call.variables ??= {};
    calls.push(call);
    const handler = Object.entries(handlers).find(([field]) =>
      new RegExp(`\\b${field}\\s*\\(|\\b${field}\\s*\\{`).test(call.query),
    )?.[1];
    if (!handler) throw new TypeError(`No handler for ${call.operationName}`);
    const answer = await handler(call.variables, call);
    if (answer instanceof Response) return answer;
    return new Response(JSON.stringify(answer), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
  return { fetch: fetchImpl, calls };
}

export function makeUserContext(overrides: Partial<UserContextValue> = {}): UserContextValue {
  return {
    user: {
      id: 1,
      name: 'Maria Silva',
      token: 'test-token',
      workspace_id: 1,
      slug: 'rede-horizonte',
      shared_environment: true,
    },
    signInUser: jest.fn(async () => {}),
    logOut: jest.fn(async () => {}),
    filter: { dt_visit: '2026-12-23' },
    setFilter: jest.fn(),
    selectedPromoter: {},
    setSelectedPromoter: jest.fn(),
    ...overrides,
  };
}

type Options = { fetch?: typeof fetch; store?: UserContextValue; client?: GraphqlClient };

/** Renders with the real GraphQL client (over the given fetch) and the app's providers. Await it. */
export async function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const client =
    options.client ??
    createGraphqlClient({
      uri: 'http://test.local/graphql',
      fetch: options.fetch,
      mirrorDelayMs: 0,
    });
  const store = options.store ?? makeUserContext();
  const source = readyClient(client);
  const wrap = (node: ReactElement) => (
    <ClientSourceContext.Provider value={source}>
      <ApolloProvider client={client}>
        <DataProviderContext>
          <UserContext.Provider value={store}>{node}</UserContext.Provider>
        </DataProviderContext>
      </ApolloProvider>
    </ClientSourceContext.Provider>
  );
  const utils = await render(wrap(ui));
  /** Draws another element inside the same providers (a plain rerender would drop them). */
  const rerenderWith = (node: ReactElement) => utils.rerender(wrap(node));
  return { ...utils, client, store, rerenderWith };
}

type StackListener = (event: { data?: { closing?: boolean } }) => void;

/**
 * A stand-in for the stack's navigation object: screens subscribe to its events, and a test
 * emits them ("focus", "transitionEnd" with `closing`) as the stack would.
 */
export function makeMockNavigation() {
  const listeners = new Map<string, Set<StackListener>>();
  return {
    addListener(type: string, listener: StackListener) {
      const set = listeners.get(type) ?? new Set<StackListener>();
      listeners.set(type, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    emit(type: string, data?: { closing?: boolean }) {
      listeners.get(type)?.forEach((listener) => listener({ data }));
    },
  };
}

/**
 * The item at `index` of what a test collected (calls, alerts, rows); negative counts from the
 * end. Fails the test, saying how many there were, when there is no such item.
 */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list.at(index);
  if (item === undefined) throw new Error(`expected an item at ${index}, got ${list.length} items`);
  return item;
}

/** The one item of a list; fails the test when there are none or several. */
export function only<T>(list: readonly T[]): T {
  if (list.length !== 1) throw new Error(`expected exactly one item, got ${list.length}`);
  return nth(list, 0);
}

/** A complete Login answer's user, as the server sends it. */
export const signedInUser = {
  __typename: 'AuthUser',
  id: '1',
  name: 'Maria Silva',
  token: 'tok',
  workspace_id: 1,
  slug: 'rede',
  shared_environment: true,
};
