// The GraphQL client's core entry point as the app uses it; its index also brings the refetch
// sources, the fragment registry and the link helpers. The bundler maps "@apollo/client" here
// (the client's own hooks import NetworkStatus from it); slim-modules.test.ts checks that each
// name imported from it is exported below, but `gql`: its templates are compiled to syntax
// trees at build time (babel.config.js).
export { ApolloClient } from '../../node_modules/@apollo/client/core/ApolloClient.js';
export { NetworkStatus } from '../../node_modules/@apollo/client/core/networkStatus.js';
export { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
export { InMemoryCache } from '../../node_modules/@apollo/client/cache/inmemory/inMemoryCache.js';
export { ApolloLink } from '@apollo/client/link';
export { HttpLink } from '../../node_modules/@apollo/client/link/http/HttpLink.js';
