import { ApolloProvider } from '@apollo/client/react';
import type { ComponentType } from 'react';

import { useClientSource } from './client-source';

/**
 * The screen drawn inside the client's provider, for its query hooks. Its loader has loaded
 * the client first (`withGraphqlClient`), so the source holds it by the first draw.
 */
export function provideClient<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithClient(props: P) {
    const client = useClientSource().current();
    if (!client) throw new Error('The GraphQL client is not loaded yet');
    return (
      <ApolloProvider client={client}>
        <Screen {...props} />
      </ApolloProvider>
    );
  }
  WithClient.displayName = `WithClient(${Screen.displayName ?? Screen.name})`;
  return WithClient;
}
