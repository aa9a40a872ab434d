import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  type FieldMergeFunction,
  type OperationVariables,
} from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';

import { secureStorage } from '@/platform/secure-storage';
import { TOKEN_KEY } from '@/platform/session-keys';

import { answerEdgeLink } from './answer-edge';
import { answerTimesLink, forgetAnswerTimes } from './answer-times';
import { MirroredCache } from './cache-mirror';
import { config, GRAPHQL_TIMEOUT_MS } from './config';
import { watchConnection } from './connection-status';
import {
  dropServerErrorsLink,
  keepPolicy,
  sendWithPolicy,
  translate,
} from './server-errors-policy';
import { takeEarlyAnswers } from './early-answers';
import { headStartLink } from './head-start';
import { sessionRefusalLink } from './session-refusal-link';
import { fetchWithTimeout } from './timeout-fetch';
import { trackSaves } from './track-saves';

// New answers are merged into what is cached for the same arguments; lists are replaced.
const mergeFields: FieldMergeFunction = (existing, incoming) =>
  Array.isArray(incoming) || !existing || !incoming ? incoming : { ...existing, ...incoming };

const merged = { merge: mergeFields };

/**
 * The app's client: every call kind defaults to the app's "ignore" (see
 * server-errors-policy.ts), and `clearCache` empties the cache together with its mirror.
 */
export class GraphqlClient extends ApolloClient {
  private readonly mirroredCache: MirroredCache;

  constructor(options: ApolloClient.Options & { cache: MirroredCache }) {
    super(options);
    this.mirroredCache = options.cache;
    sendWithPolicy(this);
    trackSaves(this);
  }

  override watchQuery<TData = unknown, TVariables extends OperationVariables = OperationVariables>(
    options: ApolloClient.WatchQueryOptions<TData, TVariables>,
  ) {
    return keepPolicy(super.watchQuery(translate(options)));
  }

  clearCache() {
    forgetAnswerTimes();
    return this.mirroredCache.clear(() => this.clearStore());
  }
}

type Options = { uri?: string; fetch?: typeof fetch; timeoutMs?: number; mirrorDelayMs?: number };

export function createGraphqlClient(options: Options = {}): GraphqlClient {
  const cache = new MirroredCache(
    {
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
    },
    options.mirrorDelayMs,
  );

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
      fetchWithTimeout(options.timeoutMs ?? GRAPHQL_TIMEOUT_MS, takeEarlyAnswers(options.fetch)),
    ),
  });

  return new GraphqlClient({
    // Answers come back through the links in reverse order: a refused session is spotted
    // before "ignore" drops the server's errors.
    link: ApolloLink.from([
      headStartLink,
      answerTimesLink,
      dropServerErrorsLink,
      sessionRefusalLink,
      auth,
      answerEdgeLink,
      http,
    ]),
    cache,
    queryDeduplication: true,
    defaultContext: { timeout: options.timeoutMs ?? GRAPHQL_TIMEOUT_MS },
    // Error policies default to "ignore" through GraphqlClient.
    defaultOptions: {
      watchQuery: { fetchPolicy: 'cache-and-network', notifyOnNetworkStatusChange: false },
      query: { fetchPolicy: 'cache-first' },
    },
  });
}
