import { useApolloClient } from '@apollo/client/react';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useOnReconnect } from '@/server/connection-status';
import type { DayFilter, PromoterDetailRecord, PromoterListItem } from '@/server/operations';
import { VISITS_BY_PROMOTER_QUERY } from '@/server/operations';
import { utcToday } from '@/platform/dates';
import { useForegroundReturn } from '@/ui/use-foreground-return';

export type ReloadInputs = {
  /** The request's variables as text: date, promoter in the filter, selected promoter id. */
  key: string;
  focused: boolean;
  filter: DayFilter;
  selectedPromoter: object;
};

/**
 * Whether the visits are asked for again: on opening, when the variables change, when
 * the screen comes back into focus, and when the filter or the selected promoter is set
 * (a new record, even with equal values) while the screen is in focus.
 */
export function shouldReload(previous: ReloadInputs | undefined, next: ReloadInputs): boolean {
  if (previous === undefined || previous.key !== next.key) return true;
  if (!next.focused) return false;
  return (
    !previous.focused ||
    previous.filter !== next.filter ||
    previous.selectedPromoter !== next.selectedPromoter
  );
}

export const visitsDay = (filter: DayFilter) => filter.dt_visit || utcToday();

export type PromoterVisits = {
  /** The last record received, kept through reloads and failures. */
  record: PromoterDetailRecord | undefined;
  /** The latest request ended without a record, by a failure. */
  failed: boolean;
  /** With `failed`: when the record still shown came. */
  keptSince?: number;
  /** Asks again with the variables in force. */
  retry: () => void;
};

/** The selected promoter's visits of the filter's day; the last record received is kept. */
export function usePromoterVisits(
  filter: DayFilter,
  selectedPromoter: Partial<PromoterListItem>,
): PromoterVisits {
  const client = useApolloClient();
  const focused = useIsFocused();
  const [record, setRecord] = useState<PromoterDetailRecord | undefined>(undefined);
  const [receivedAt, setReceivedAt] = useState<number>();
  const seen = useRef<ReloadInputs | undefined>(undefined);
  const sent = useRef(0);
  const [failed, setFailed] = useState(false);

  const promoterId = selectedPromoter.id;
  const day = visitsDay(filter);
  const key = JSON.stringify([day, filter.user_id ?? null, promoterId ?? null]);

  const hasPromoter = promoterId !== undefined && promoterId !== null && promoterId !== '';
  const load = useCallback(() => {
    sent.current += 1;
    const request = sent.current;
    // While asking again, the screen waits as it did before the failure.
    setFailed(false);
    const settle = (gotRecord: boolean) => {
      if (request === sent.current) setFailed(!gotRecord);
    };
    client
      .query({
        query: VISITS_BY_PROMOTER_QUERY,
        variables: { filter: { dt_visit: day }, getPromoterId: Number(promoterId) },
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      })
      .then(({ data, error }) => {
        if (error) console.log(error, 'aqui');
        // A slower answer to an older request must not replace a newer one.
        if (request === sent.current && data?.getPromoter) {
          setRecord(data.getPromoter);
          setReceivedAt(Date.now());
        }
        settle(Boolean(data?.getPromoter) || !error);
      })
      .catch((error: unknown) => {
        console.log(error, 'aqui');
        settle(false);
      });
  }, [client, day, promoterId]);

  useEffect(() => {
    const next = { key, focused, filter, selectedPromoter };
    const previous = seen.current;
    seen.current = next;
    if (!hasPromoter) return;
    if (shouldReload(previous, next)) load();
  }, [key, focused, filter, selectedPromoter, hasPromoter, load]);

  // Back after a long time away: as if the screen came back on top.
  useForegroundReturn(() => {
    if (hasPromoter) load();
  });

  // Out of focus, the visits are asked for again anyway when the screen comes back.
  useOnReconnect(() => {
    if (focused && hasPromoter && failed) load();
  });

  const keptSince = failed && record ? receivedAt : undefined;
  return { record, failed, keptSince, retry: load };
}
