import { CombinedGraphQLErrors } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useState } from 'react';

import { useOnReconnect } from '@/server/connection-status';
import { dayVariables } from '@/server/filters';
import { type DayFilter, type ProgrammedVisit, VISITS_PROGRAMER_QUERY } from '@/server/operations';
import { type PageAnswer, PAGE_STEP, usePagedList } from '@/server/use-paged-list';

import { appendVisits, type VisitPages } from './programmed-visits-logic';

function logFirstPageError(error: unknown) {
  if (CombinedGraphQLErrors.is(error)) {
    for (const item of error.errors) console.log('GraphQL Error:', item);
  } else {
    console.log('Network Error:', error);
  }
}

const emptyVisits = (): VisitPages => ({ ids: new Set(), visits: [] });

/**
 * The visits programmed for the filter's day, page by page. Starts over on every new filter
 * (an equal but new one too); further pages are asked for by `loadMore`, one at a time.
 */
export function useProgrammedVisits(filter: DayFilter) {
  const client = useApolloClient();
  // The filter whose latest further page failed: "Carregar Mais" becomes a retry of it.
  const [moreFailedFor, setMoreFailedFor] = useState<DayFilter>();
  const fetchPage = (offset: number): Promise<PageAnswer<ProgrammedVisit>> => {
    if (offset === 0) console.log('refetch', filter);
    return client
      .query({
        query: VISITS_PROGRAMER_QUERY,
        variables: { filter: { ...dayVariables(filter), offset } },
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      })
      .then(
        ({ data, error }) => ({
          page: Array.isArray(data?.visitsPromoters) ? data.visitsPromoters : undefined,
          error,
        }),
        (error: unknown) => ({ error }),
      )
      .then((answer: PageAnswer<ProgrammedVisit>) => {
        if (answer.error === undefined) return answer;
        // A first page's errors are logged even when rows came with them; a further page's
        // only when it brought none.
        if (offset === 0) logFirstPageError(answer.error);
        else if (!answer.page) {
          console.log('Erro ao carregar mais dados:', answer.error);
          setMoreFailedFor(filter);
        }
        return answer;
      });
  };
  const list = usePagedList({
    startKey: filter,
    step: PAGE_STEP,
    fetchPage,
    empty: emptyVisits,
    append: appendVisits,
  });

  // A reload of the same day (a pull, "Tentar Novamente") keeps the rows it replaces until
  // its answer comes: a failed one leaves them, with their age. A new filter never shows
  // the old day's rows.
  const [pulled, setPulled] = useState(false);
  const { refetch } = list;
  const reload = useCallback(
    (pull: boolean) => {
      setPulled(pull);
      setMoreFailedFor(undefined);
      refetch();
    },
    [refetch],
  );
  const { loadMore: askMore } = list;
  const loadMore = useCallback(() => {
    setMoreFailedFor(undefined);
    askMore();
  }, [askMore]);
  const retry = useCallback(() => reload(false), [reload]);
  const refresh = useCallback(() => reload(true), [reload]);

  // A first page that failed is asked for again, as a start-over with the same filter does.
  useOnReconnect(() => {
    if (list.error !== undefined) reload(false);
  });

  return {
    rows: list.data.visits,
    moreToLoad: !list.ended,
    inFlight: list.loading,
    /** The first page failed and brought no list; the rows are those shown before, if any. */
    failed: list.error !== undefined,
    /** With `failed`: when the rows still shown came. */
    keptSince: list.keptSince,
    /** A pull's first page is on its way. */
    refreshing: pulled && list.holding && list.loading,
    /** The latest further page failed; `loadMore` asks for it again. */
    moreFailed: moreFailedFor === filter && !list.loading,
    loadMore,
    retry,
    refresh,
  };
}
