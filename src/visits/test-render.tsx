/*
 * Renders a visit screen inside the Apollo, data and user providers it depends on, and returns the
 * testing utilities together with the client and store in use, so a test can inspect or reuse
 * them.
 */
import { ApolloProvider } from '@apollo/client/react';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createGraphqlClient, type GraphqlClient } from '@/server/graphql-client';
import { DataProviderContext } from '@/server/promoter-options';
import { makeUserContext } from '@/test-utils';
import { UserContext, type UserContextValue } from '@/shell/user-context';

type Options = { fetch?: typeof fetch; store?: UserContextValue; client?: GraphqlClient };

/** The shared helper's providers, with the testing library's render awaited. */
export async function renderVisitScreen(ui: ReactElement, options: Options = {}) {
  // A given client wins, and the fetch option is then ignored.
  const client =
    options.client ??
    createGraphqlClient({
      uri: 'http://test.local/graphql',
      fetch: options.fetch,
      mirrorDelayMs: 0,
    });
  const store = options.store ?? makeUserContext();
  const wrap = (node: ReactElement) => (
    <ApolloProvider client={client}>
      <DataProviderContext>
        <UserContext.Provider value={store}>{node}</UserContext.Provider>
      </DataProviderContext>
    </ApolloProvider>
  );
  const utils = await render(wrap(ui));
  return {
    ...utils,
    client,
    store,
    // Wraps the new node with the same client and store, so a rerender keeps the cache and the
    // user context.
    rerenderWith: (node: ReactElement) => utils.rerender(wrap(node)),
  };
}
