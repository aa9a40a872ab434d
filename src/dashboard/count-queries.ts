import type { ApolloClient } from '@apollo/client';
import { addTypenameToDocument, print } from '@apollo/client/utilities';
import type { OperationDefinitionNode } from 'graphql';

import { sendEarly } from '@/server/head-start';
import {
  COLABORATORS_QUERY,
  type DayFilter,
  STORES_QUERY,
  VISITS_QUERY,
} from '@/server/start-operations';

import { checkInCardVariables, visitsCardVariables } from './card-variables';

/** What each count card asks for: the one place its document, variables and policy are named. */
export const countQueries = {
  visits: { query: VISITS_QUERY, variables: visitsCardVariables, fetchPolicy: 'network-only' },
  colaborators: {
    query: COLABORATORS_QUERY,
    variables: checkInCardVariables,
    fetchPolicy: 'network-only',
  },
  stores: {
    query: STORES_QUERY,
    variables: checkInCardVariables,
    fetchPolicy: 'cache-and-network',
  },
} as const;

/**
 * The three counts, sent as soon as a stored session is restored, while the home screen's
 * code still loads: its cards then take these answers rather than asking again. On the wire
 * each is the card's own request: the stores card's "cache-and-network" asks the server too
 * (and a restarted app has nothing cached to show meanwhile).
 */
export function startCountsEarly({ client, filter }: { client: ApolloClient; filter: DayFilter }) {
  const { visits, colaborators, stores } = countQueries;
  const early = 'network-only';
  sendEarly(client, {
    query: visits.query,
    variables: visits.variables(filter),
    fetchPolicy: early,
  });
  sendEarly(client, {
    query: colaborators.query,
    variables: colaborators.variables(filter),
    fetchPolicy: early,
  });
  sendEarly(client, {
    query: stores.query,
    variables: stores.variables(filter),
    fetchPolicy: early,
  });
}

/**
 * The three counts' requests as the client sends them for `filter` (its document with the
 * type names the cache adds): the page's script sends these for a stored session before
 * the app's code has come, and the client takes their answers (early-answers.ts).
 */
export function countRequestBodies(filter: DayFilter): string[] {
  return Object.values(countQueries).map(({ query, variables }) => {
    const document = addTypenameToDocument(query);
    const operation = document.definitions[0] as OperationDefinitionNode;
    return JSON.stringify({
      operationName: operation.name?.value,
      variables: variables(filter),
      query: print(document),
    });
  });
}
