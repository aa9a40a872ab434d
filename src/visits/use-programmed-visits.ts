import { CombinedGraphQLErrors } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';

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
        else if (!answer.page) console.log('Erro ao carregar mais dados:', answer.error);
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

  // A first page that failed is asked for again, as a start-over with the same filter does.
  useOnReconnect(() => {
    if (list.error !== undefined) list.refetch();
  });

  return {
    rows: list.data.visits,
    moreToLoad: !list.ended,
    inFlight: list.loading,
    loadMore: list.loadMore,
  };
}
