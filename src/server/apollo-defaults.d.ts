import '@apollo/client';

// The client's defaults drop server-reported errors; the types follow.
declare module '@apollo/client' {
  export namespace ApolloClient {
    export namespace DeclareDefaultOptions {
      interface WatchQuery {
        errorPolicy: 'ignore';
      }
      interface Query {
        errorPolicy: 'ignore';
      }
      interface Mutate {
        errorPolicy: 'ignore';
      }
    }
  }
}
