import { useApolloClient } from '@apollo/client/react';
import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useOnReconnect } from '@/server/connection-status';
import { dayVariables } from '@/server/filters';
import { type DayFilter, LIST_PROMOTER_QUERY, type PromoterListItem } from '@/server/operations';
import { type PageAnswer, PAGE_STEP, usePagedList } from '@/server/use-paged-list';
import { useForegroundReturn } from '@/ui/use-foreground-return';

import { appendPage, emptyGroups, pageOf } from './promoter-list-logic';

/**
 * What the list shows besides its rows: nothing while the first page is awaited, a failure
 * (a first page that brought no list) or a day without promoters.
 */
export type ListState = 'waiting' | 'failed' | 'empty' | 'shown';

export type PromoterList = {
  online: readonly PromoterListItem[];
  offline: readonly PromoterListItem[];
  /** Grows whenever records are appended, so memoised views know to redraw. */
  version: number;
  state: ListState;
  /** A page is on its way. */
  loading: boolean;
  loadMore: () => void;
  /** Starts over from the first page, as on focus. */
  refetch: () => void;
  /** A start-over failed: the rows shown came then. */
  keptSince?: number;
};

export function listState(shown: number, loading: boolean, error: unknown): ListState {
  if (shown > 0) return 'shown';
  if (error !== undefined) return 'failed';
  return loading ? 'waiting' : 'empty';
}

/**
 * The promoters of the filter's day, page by page. Starts over when the filter is set
 * (a new filter object, even with equal values) and whenever the screen is focused again.
 */
export function usePromoterList(filter: DayFilter): PromoterList {
  const client = useApolloClient();
  const focused = useIsFocused();
  const fetchPage = (offset: number): Promise<PageAnswer<PromoterListItem>> => {
    const variables = dayVariables(filter);
    return client
      .query({
        query: LIST_PROMOTER_QUERY,
        variables: { filter: offset === 0 ? variables : { ...variables, offset } },
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      })
      .then(
        // Only a failure gives a page's offset back: an answer without a list and without
        // an error counts as an empty page.
        ({ data, error }) => ({ page: pageOf(data) ?? (error ? undefined : []), error }),
        (error: unknown) => ({ error }),
      );
  };
  const list = usePagedList({
    startKey: filter,
    step: PAGE_STEP,
    fetchPage,
    empty: emptyGroups,
    append: appendPage,
    // Each press asks for the next page at once, even while the one before is on its way.
    overlapping: true,
  });

  const { refetch } = list;
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) refetch();
    wasFocused.current = focused;
  }, [focused, refetch]);
  // Back after a long time away: as if the screen came back on top.
  useForegroundReturn(refetch);

  // Out of focus, the list starts over anyway when the screen comes back.
  useOnReconnect(() => {
    if (focused && list.error !== undefined) refetch();
  });

  const { online, offline } = list.data;
  return {
    online,
    offline,
    version: list.version,
    state: listState(online.length + offline.length, list.loading, list.error),
    loading: list.loading,
    loadMore: list.loadMore,
    refetch,
    keptSince: list.keptSince,
  };
}
