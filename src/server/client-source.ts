import { type ComponentType, createContext, useContext } from 'react';

import type { GraphqlClient } from './graphql-client';

/**
 * Where the start-up code gets the GraphQL client. The client, its cache and the GraphQL
 * library are a chunk of their own in the browser: the sign-in screen draws without them,
 * and they load when the first request is on its way (a stored session, the first focus
 * on the sign-in form), so nothing of theirs sits before the first screen.
 */
export type ClientSource = {
  /** The client, fetching its code the first time; a failed fetch is tried again next call. */
  load(): Promise<GraphqlClient>;
  /** The client, once loaded. */
  current(): GraphqlClient | undefined;
};

function lazyClient(): ClientSource {
  let client: GraphqlClient | undefined;
  let pending: Promise<GraphqlClient> | undefined;
  return {
    load() {
      pending ??= import('./graphql-client').then(
        (module) => (client = module.createGraphqlClient()),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    current: () => client,
  };
}

/** The app's one client. */
export const appClient = lazyClient();

/** A source holding a client made already (tests, and screens drawn inside a provider). */
export const readyClient = (client: GraphqlClient): ClientSource => ({
  load: () => Promise.resolve(client),
  current: () => client,
});

export const ClientSourceContext = createContext<ClientSource>(appClient);

export const useClientSource = () => useContext(ClientSourceContext);

/** Starts fetching the client's code, for a request about to be made; failures wait for it. */
export const warmClient = (source: ClientSource) => {
  source.load().catch(() => {});
};

/**
 * A screen loader that also loads the client, for screens that send GraphQL requests: the
 * screen is then drawn inside the client's provider.
 */
export const withGraphqlClient =
  <P extends object>(load: () => Promise<ComponentType<P>>) =>
  async (): Promise<ComponentType<P>> => {
    const [Screen, { provideClient }] = await Promise.all([
      load(),
      import('./graphql-provider'),
      appClient.load(),
    ]);
    return provideClient(Screen);
  };
