import type { ApolloClient } from '@apollo/client';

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
