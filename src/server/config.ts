/** Build settings, inlined by the bundler from EXPO_PUBLIC_* variables. */
export const config = {
  graphqlUrl: process.env.EXPO_PUBLIC_GRAPHQL_URL || 'http://localhost:4000/graphql',
  restUrl: process.env.EXPO_PUBLIC_REST_URL || 'http://localhost:4000',
  chatUrl: process.env.EXPO_PUBLIC_CHAT_URL || 'https://wa.me',
};

export const GRAPHQL_TIMEOUT_MS = 30000;
