import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';

import { useRefetchOnReconnect } from '@/server/connection-status';
import { COLABORATORS_QUERY, STORES_QUERY, VISITS_QUERY } from '@/server/operations';
import { userContext } from '@/shell/user-context';

import { checkInCardVariables, visitsCardVariables } from './card-variables';

/** The day's visits by status, always from the server; asked again when the connection returns. */
export function useVisitCounts() {
  const { filter } = userContext();
  const variables = useMemo(() => visitsCardVariables(filter), [filter]);
  const query = useQuery(VISITS_QUERY, { variables, fetchPolicy: 'network-only' });
  useRefetchOnReconnect(query);
  return { counts: query.data?.countVisitsDash, loading: query.loading };
}

/** The day's promoters with and without a check-in, always from the server. */
export function useColaboratorCounts() {
  const { filter } = userContext();
  const variables = useMemo(() => checkInCardVariables(filter), [filter]);
  const query = useQuery(COLABORATORS_QUERY, { variables, fetchPolicy: 'network-only' });
  useRefetchOnReconnect(query);
  return { counts: query.data?.countPromoterDash, loading: query.loading };
}

/** The day's stores with and without a check-in; a cached count answers while the server is asked. */
export function useStoreCounts() {
  const { filter } = userContext();
  const variables = useMemo(() => checkInCardVariables(filter), [filter]);
  const query = useQuery(STORES_QUERY, { variables, fetchPolicy: 'cache-and-network' });
  useRefetchOnReconnect(query);
  return { counts: query.data?.countPdvDash, loading: query.loading };
}
