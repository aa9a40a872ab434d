import type { TypedDocumentNode, WatchQueryFetchPolicy } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useState } from 'react';

import { answeredAt } from '@/server/answer-times';
import { useRefetchOnReconnect } from '@/server/connection-status';
import type { CheckInCounts, DayFilter, VisitCounts } from '@/server/operations';
import { userContext } from '@/shell/user-context';
import { useRefreshMember } from '@/ui/refresh-group';

import { countQueries } from './count-queries';

export type CardCounts<T> = {
  counts: T | null | undefined;
  loading: boolean;
  /**
   * The last request failed (no connection, a time-out, an error status, an answer whose
   * count the server failed): the card says so instead of drawing numbers, unless it keeps
   * earlier ones (`keptSince`).
   */
  failed: boolean;
  /** After a failure, when the counts still shown were received. */
  keptSince?: number;
  /** Asks again for this card's count alone. */
  retry: () => void;
};

type Variables = { filter: DayFilter };

function useCardCounts<TData, T>(
  document: TypedDocumentNode<TData, Variables>,
  variables: Variables,
  fetchPolicy: WatchQueryFetchPolicy,
  pick: (data: TData) => T | null | undefined,
): CardCounts<T> {
  const query = useQuery(document, { variables, fetchPolicy });
  useRefetchOnReconnect(query);
  const { refetch } = query;
  const reload = useCallback(() => refetch().catch(() => {}), [refetch]);
  useRefreshMember(reload);

  // The watched query keeps its failure until the new answer is in: the card waits meanwhile.
  const [retrying, setRetrying] = useState(false);
  const retry = useCallback(() => {
    setRetrying(true);
    void reload().finally(() => setRetrying(false));
  }, [reload]);

  const loading = query.loading || retrying;
  const failed = !loading && query.error !== undefined;
  const counts = query.data ? pick(query.data as TData) : undefined;
  const kept = useKeptCounts(document, variables, failed, pick);
  return kept
    ? { counts: kept.counts, loading, failed, keptSince: kept.at, retry }
    : { counts, loading, failed, retry };
}

/**
 * After a failed request, the last counts received for these variables, and when: the
 * cache holds them whether this card drew them or an earlier one (home opened again).
 */
function useKeptCounts<TData, T>(
  document: TypedDocumentNode<TData, Variables>,
  variables: Variables,
  failed: boolean,
  pick: (data: TData) => T | null | undefined,
): { counts: T; at: number } | undefined {
  const client = useApolloClient();
  if (!failed) return undefined;
  const at = answeredAt(document, variables);
  const cached = at === undefined ? null : client.readQuery({ query: document, variables });
  const counts = cached ? pick(cached) : undefined;
  return counts && at !== undefined ? { counts, at } : undefined;
}

/** The day's visits by status, always from the server; asked again when the connection returns. */
export function useVisitCounts(): CardCounts<VisitCounts> {
  const { filter } = userContext();
  const { query, variables: of, fetchPolicy } = countQueries.visits;
  const variables = useMemo(() => of(filter), [of, filter]);
  return useCardCounts(query, variables, fetchPolicy, (data) => data.countVisitsDash);
}

/** The day's promoters with and without a check-in, always from the server. */
export function useColaboratorCounts(): CardCounts<CheckInCounts> {
  const { filter } = userContext();
  const { query, variables: of, fetchPolicy } = countQueries.colaborators;
  const variables = useMemo(() => of(filter), [of, filter]);
  return useCardCounts(query, variables, fetchPolicy, (data) => data.countPromoterDash);
}

/** The day's stores with and without a check-in; a cached count answers while the server is asked. */
export function useStoreCounts(): CardCounts<CheckInCounts> {
  const { filter } = userContext();
  const { query, variables: of, fetchPolicy } = countQueries.stores;
  const variables = useMemo(() => of(filter), [of, filter]);
  return useCardCounts(query, variables, fetchPolicy, (data) => data.countPdvDash);
}
