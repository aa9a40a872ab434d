// The hooks the app uses of the GraphQL client's React entry point, whose index also brings
// the suspense, fragment and subscription hooks. The bundler maps "@apollo/client/react" here;
// slim-modules.test.ts checks that each name the app imports from it is exported below.
export { ApolloProvider } from '../../node_modules/@apollo/client/react/context/ApolloProvider.js';
export { useApolloClient } from '../../node_modules/@apollo/client/react/hooks/useApolloClient.js';
export { useLazyQuery } from '../../node_modules/@apollo/client/react/hooks/useLazyQuery.js';
export { useMutation } from '../../node_modules/@apollo/client/react/hooks/useMutation.js';
export { useQuery } from '../../node_modules/@apollo/client/react/hooks/useQuery.js';
