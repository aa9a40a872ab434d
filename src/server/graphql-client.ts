import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  type FieldMergeFunction,
} from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';

import { secureStorage } from '@/platform/secure-storage';
import { TOKEN_KEY } from '@/platform/session-keys';

import { CacheMirror } from './cache-mirror';
import { config, GRAPHQL_TIMEOUT_MS } from './config';
import { watchConnection } from './connection-status';
import { applyServerErrorsPolicy, dropServerErrorsLink } from './server-errors-policy';
import { sessionRefusalLink } from './session-refusal';
import { fetchWithTimeout } from './timeout-fetch';

// New answers are merged into what is cached for the same arguments; lists are replaced.
const mergeFields: FieldMergeFunction = (existing, incoming) =>
  Array.isArray(incoming) || !existing || !incoming ? incoming : { ...existing, ...incoming };

const merged = { merge: mergeFields };

export type GraphqlClient = ApolloClient & { clearCache: () => Promise<void> };

type Options = { uri?: string; fetch?: typeof fetch; timeoutMs?: number; mirrorDelayMs?: number };

export function createGraphqlClient(options: Options = {}): GraphqlClient {
  const cache = new InMemoryCache({
    typePolicies: {
      Query: {
        fields: {
          countVisitsDash: merged,
          countPromoterDash: merged,
          countPdvDash: merged,
          listPromoters: merged,
          visitsPromoters: merged,
          // The option list is always replaced whole.
          getPromoterOptions: { merge: false },
        },
      },
    },
  });
  const mirror = new CacheMirror(cache, options.mirrorDelayMs);

  // The stored token is read for every request, so sign-in and logout apply at once.
  const auth = new SetContextLink(async (prevContext) => {
    let token: string | null;
    try {
      token = await secureStorage.getItem(TOKEN_KEY);
    } catch (error) {
      throw new TypeError(`Network request failed: token unreadable (${String(error)})`);
    }
    return { headers: { ...prevContext.headers, Authorization: token ?? '' } };
  });

  const http = new HttpLink({
    uri: options.uri ?? config.graphqlUrl,
    credentials: 'include',
    fetch: watchConnection(
      fetchWithTimeout(options.timeoutMs ?? GRAPHQL_TIMEOUT_MS, options.fetch),
    ),
  });

  const client = new ApolloClient({
    // Answers come back through the links in reverse order: a refused session is spotted
    // before "ignore" drops the server's errors.
    link: ApolloLink.from([dropServerErrorsLink, sessionRefusalLink, auth, http]),
    cache,
    queryDeduplication: true,
    defaultContext: { timeout: options.timeoutMs ?? GRAPHQL_TIMEOUT_MS },
    // Error policies default to "ignore" through applyServerErrorsPolicy.
    defaultOptions: {
      watchQuery: { fetchPolicy: 'cache-and-network', notifyOnNetworkStatusChange: false },
      query: { fetchPolicy: 'cache-first' },
    },
  }) as GraphqlClient;
  applyServerErrorsPolicy(client);
  client.clearCache = () => mirror.clear(() => client.clearStore());
  return client;
}
