import { useApolloClient } from '@apollo/client/react';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useOnReconnect } from '@/server/connection-status';
import { dayVariables } from '@/server/filters';
import { type DayFilter, LIST_PROMOTER_QUERY, type PromoterListItem } from '@/server/operations';

import {
  appendPage,
  emptyGroups,
  PAGE_STEP,
  pageOf,
  type PromoterGroups,
} from './promoter-list-logic';

export type PromoterList = {
  online: readonly PromoterListItem[];
  offline: readonly PromoterListItem[];
  /** Grows whenever records are appended, so memoised views know to redraw. */
  version: number;
  loadMore: () => void;
};

type Answer = { data?: { listPromoters?: PromoterListItem[] | null } | null; error?: unknown };

/**
 * The promoters of the filter's day, page by page. Starts over when the filter is set
 * (a new filter object, even with equal values) and whenever the screen is focused again.
 */
export function usePromoterList(filter: DayFilter): PromoterList {
  const client = useApolloClient();
  const focused = useIsFocused();
  const groups = useRef<PromoterGroups>(emptyGroups());
  const offset = useRef(0);
  const generation = useRef(0);
  const pressCount = useRef(0);
  const filterRef = useRef(filter);
  // The first page of the current start-over came back with nothing but a failure.
  const firstFailed = useRef(false);
  const [shown, setShown] = useState<Omit<PromoterList, 'loadMore'>>({
    online: [],
    offline: [],
    version: 0,
  });
  // The groups grow in place; a new wrapper tells the views that they did.
  const publish = useCallback(() => {
    const { online, offline } = groups.current;
    setShown((previous) => ({ online, offline, version: previous.version + 1 }));
  }, []);

  const request = useCallback(
    (pageOffset: number | undefined): Promise<Answer> => {
      const variables = dayVariables(filterRef.current);
      return client
        .query({
          query: LIST_PROMOTER_QUERY,
          variables: {
            filter: pageOffset === undefined ? variables : { ...variables, offset: pageOffset },
          },
          fetchPolicy: 'no-cache',
          errorPolicy: 'all',
        })
        .catch((error: unknown) => ({ data: undefined, error }));
    },
    [client],
  );

  const merge = useCallback(
    (gen: number, answer: Answer) => {
      // An answer to a list that has since started over belongs to another day or promoter.
      if (gen !== generation.current) return false;
      const page = pageOf(answer.data);
      if (page && appendPage(groups.current, page) > 0) publish();
      return page !== undefined;
    },
    [publish],
  );

  const startOver = useCallback(() => {
    generation.current += 1;
    const gen = generation.current;
    groups.current = emptyGroups();
    offset.current = 0;
    firstFailed.current = false;
    publish();
    void request(undefined).then((answer) => {
      const gotList = merge(gen, answer);
      if (gen === generation.current) firstFailed.current = !gotList && answer.error !== undefined;
    });
  }, [request, merge, publish]);

  const loadMore = useCallback(() => {
    const gen = generation.current;
    const before = offset.current;
    offset.current = before + PAGE_STEP;
    pressCount.current += 1;
    const press = pressCount.current;
    void request(offset.current).then((answer) => {
      const gotList = merge(gen, answer);
      // A failed page with nothing in it would otherwise leave a gap of nine promoters
      // that no later press asks for again; only undo it when it was the last press.
      if (!gotList && answer.error && gen === generation.current && press === pressCount.current) {
        offset.current = before;
      }
    });
  }, [request, merge]);

  const seen = useRef<{ filter: DayFilter; focused: boolean } | undefined>(undefined);
  useEffect(() => {
    filterRef.current = filter;
    const previous = seen.current;
    seen.current = { filter, focused };
    const cameBack = focused && previous !== undefined && !previous.focused;
    if (previous === undefined || previous.filter !== filter || cameBack) startOver();
  }, [filter, focused, startOver]);

  // Out of focus, the list starts over anyway when the screen comes back.
  useOnReconnect(() => {
    if (focused && firstFailed.current) startOver();
  });

  return { ...shown, loadMore };
}
