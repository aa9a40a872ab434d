import { Platform } from 'react-native';

// In the browser the app is served by the same server it talks to, so without a setting it
// uses its own origin; a phone has no origin and falls back to the development machine.
const webOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;

/** Build settings, inlined by the bundler from EXPO_PUBLIC_* variables. */
export const config = {
  graphqlUrl:
    process.env.EXPO_PUBLIC_GRAPHQL_URL ||
    (webOrigin ? `${webOrigin}/graphql` : 'http://localhost:4000/graphql'),
  restUrl: process.env.EXPO_PUBLIC_REST_URL || webOrigin || 'http://localhost:4000',
  chatUrl: process.env.EXPO_PUBLIC_CHAT_URL || 'https://wa.me',
  /**
   * Where the privacy policy is published for the stores' listings; the app shows the same
   * text itself, and names this address under it when the build has one.
   */
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL || undefined,
};

export const GRAPHQL_TIMEOUT_MS = 30000;
/** REST calls get the same limit, so a hung save cannot hold the busy flag for ever. */
export const REST_TIMEOUT_MS = GRAPHQL_TIMEOUT_MS;
