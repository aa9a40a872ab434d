import { CombinedGraphQLErrors } from '@apollo/client';
import { useLazyQuery, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useOnReconnect } from '@/server/connection-status';
import { dayVariables } from '@/server/filters';
import { type DayFilter, type ProgrammedVisit, VISITS_PROGRAMER_QUERY } from '@/server/operations';

import { appendNew, PAGE_STEP, uniqueById } from './programmed-visits-logic';

const pageVariables = (filter: DayFilter, offset: number) => ({
  filter: { ...dayVariables(filter), offset },
});

function logWatchedError(error: unknown) {
  if (CombinedGraphQLErrors.is(error)) {
    for (const item of error.errors) console.log('GraphQL Error:', item);
  } else {
    console.log('Network Error:', error);
  }
}

type Page = { visitsPromoters?: ProgrammedVisit[] | null } | undefined | null;
const listOf = (data: Page) =>
  Array.isArray(data?.visitsPromoters) ? data.visitsPromoters : undefined;

type ListState = {
  filter: DayFilter;
  /** Bumped on every start-over, so a further page asked for under an older filter is dropped. */
  generation: number;
  visits: readonly ProgrammedVisit[];
  awaitingFirst: boolean;
  firstInFlight: boolean;
  moreToLoad: boolean;
  /** The watched query's last data and error this list has looked at. */
  seenData: unknown;
  seenError: unknown;
};

/**
 * An answer to the first-page request ends its flight; its list becomes the rows only while
 * the list still awaits its first page. A failure (no answer) only ends the flight.
 */
function settleFirst(state: ListState, answer: Page, ended = answer !== undefined): ListState {
  if (!state.firstInFlight && !state.awaitingFirst) return state;
  const page = listOf(answer);
  if (page && state.awaitingFirst) {
    return { ...state, visits: page, awaitingFirst: false, firstInFlight: false };
  }
  return ended ? { ...state, firstInFlight: false } : state;
}

/**
 * The visits programmed for the filter's day, page by page. The first page is a watched
 * query that starts over on every new filter; further pages are asked for by `loadMore`.
 */
export function useProgrammedVisits(filter: DayFilter) {
  const variables = useMemo(() => pageVariables(filter, 0), [filter]);
  const first = useQuery(VISITS_PROGRAMER_QUERY, {
    variables,
    fetchPolicy: 'no-cache',
    errorPolicy: 'all',
  });
  const [fetchPage] = useLazyQuery(VISITS_PROGRAMER_QUERY, {
    fetchPolicy: 'no-cache',
    errorPolicy: 'all',
  });
  const { data, error, refetch } = first;

  const [list, setList] = useState<ListState>(() => ({
    filter,
    generation: 0,
    visits: [],
    awaitingFirst: true,
    firstInFlight: true,
    moreToLoad: true,
    seenData: undefined,
    seenError: undefined,
  }));
  const [moreInFlight, setMoreInFlight] = useState(false);

  // Adjusted while rendering, so no frame shows rows of the old filter under the new title.
  let current = list;
  if (current.filter !== filter) {
    current = {
      ...current,
      filter,
      generation: current.generation + 1,
      visits: [],
      awaitingFirst: true,
      firstInFlight: true,
      moreToLoad: true,
      // What the watched query holds now answered the old filter.
      seenData: data,
      seenError: error,
    };
  }
  if (current.seenData !== data) {
    current = settleFirst({ ...current, seenData: data }, data);
  }
  if (current.seenError !== error) {
    current = { ...current, seenError: error, firstInFlight: current.firstInFlight && !error };
  }
  if (current !== list) setList(current);

  // An answer equal to the one already held comes back as the same data object, which the
  // render cannot tell apart from no answer, so the refetch's own result settles it.
  const refetchFirst = (gen: number) => {
    const settle = (answer: Page) =>
      setList((state) => (state.generation === gen ? settleFirst(state, answer, true) : state));
    refetch().then(
      (result) => settle(result.data),
      () => settle(undefined),
    );
  };

  const offset = useRef(0);
  const generation = useRef(0);
  const filterRef = useRef(filter);
  const moreBusy = useRef(false);
  const previousFilter = useRef<DayFilter | undefined>(undefined);
  useEffect(() => {
    const previous = previousFilter.current;
    previousFilter.current = filter;
    filterRef.current = filter;
    generation.current = current.generation;
    offset.current = 0;
    console.log('refetch', filter);
    // New variables make the watched query ask by itself; an equal filter needs a nudge.
    const same =
      previous && JSON.stringify(pageVariables(previous, 0)) === JSON.stringify(variables);
    if (same) refetchFirst(current.generation);
    // Runs once per filter; the generation is taken from the render that saw it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filter]);

  // A first page that failed is asked for again, as a start-over with the same filter does.
  useOnReconnect(() => {
    if (!current.awaitingFirst || current.firstInFlight || !error) return;
    const gen = current.generation;
    setList((state) => (state.generation === gen ? { ...state, firstInFlight: true } : state));
    console.log('refetch', filter);
    refetchFirst(gen);
  });

  useEffect(() => {
    if (error) logWatchedError(error);
  }, [error]);

  const firstInFlight = current.firstInFlight;
  const loadMore = useCallback(() => {
    if (firstInFlight || moreBusy.current) return;
    const gen = generation.current;
    const before = offset.current;
    offset.current = before + PAGE_STEP;
    moreBusy.current = true;
    setMoreInFlight(true);
    // A failed or empty-handed page hands its offset back, so the next press asks for the
    // same nine visits again instead of leaving a gap nobody ever fetches.
    const rollBack = () => {
      if (gen === generation.current) offset.current = before;
    };
    fetchPage({ variables: pageVariables(filterRef.current, offset.current) })
      .then((result) => {
        if (gen !== generation.current) return;
        const page = listOf(result.data);
        if (!page) {
          if (result.error) console.log('Erro ao carregar mais dados:', result.error);
          rollBack();
          return;
        }
        setList((state) =>
          state.generation !== gen
            ? state
            : page.length === 0
              ? { ...state, moreToLoad: false }
              : { ...state, visits: appendNew(state.visits, page) },
        );
      })
      .catch((failure: unknown) => {
        console.log('Erro ao carregar mais dados:', failure);
        rollBack();
      })
      .finally(() => {
        moreBusy.current = false;
        setMoreInFlight(false);
      });
  }, [fetchPage, firstInFlight]);

  const rows = useMemo(() => uniqueById(current.visits), [current.visits]);
  return {
    rows,
    moreToLoad: current.moreToLoad,
    inFlight: firstInFlight || moreInFlight,
    loadMore,
  };
}
