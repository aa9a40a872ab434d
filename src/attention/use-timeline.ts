import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useOnReconnect } from '@/server/connection-status';
import {
  idKey,
  LIST_PROMOTER_QUERY,
  type ProgrammedVisit,
  type PromoterDetailRecord,
  type PromoterListItem,
  type PromoterVisit,
  VISITS_BY_PROMOTER_QUERY,
  VISITS_PROGRAMER_QUERY,
} from '@/server/operations';
import { freshRecords, PAGE_STEP } from '@/server/use-paged-list';

import { inParallel, MAX_IN_FLIGHT } from './attention-fetch';
import type { TimelineVisit } from './timeline';

/** A promoter's visits of one date never run past this many pages. */
const MAX_VISIT_PAGES = 20;

export type TimelineData = {
  record: PromoterDetailRecord;
  visits: TimelineVisit[];
  /** The promoter's record of the day's list: the break and the last sync. */
  listed?: PromoterListItem;
  /** Parts that did not come: the photos and justifications, the break and the sync. */
  missing: ('visitList' | 'listRecord')[];
};

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The promoter's visits of the day list, page after page until a page brings nothing new. */
async function visitListOf(client: ApolloClient, id: number, day: string) {
  const seen = new Set<string>();
  const visits: ProgrammedVisit[] = [];
  for (let page = 0; page < MAX_VISIT_PAGES; page += 1) {
    const { data, error } = await client.query({
      query: VISITS_PROGRAMER_QUERY,
      variables: { filter: { dt_visit: day, user_id: id, offset: page * PAGE_STEP } },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    });
    const list = data?.visitsPromoters;
    if (!Array.isArray(list)) {
      if (error) throw error;
      break;
    }
    const fresh = freshRecords(seen, list);
    visits.push(...fresh);
    if (fresh.length === 0) break;
  }
  return visits;
}

const photosOf = (visit: ProgrammedVisit) =>
  (visit.industries ?? []).reduce(
    (sum, industry) =>
      sum +
      (typeof industry?.total_pictures === 'number' ? Math.max(0, industry.total_pictures) : 0),
    0,
  );

/** getPromoter's visits with the list's photos, by id; a visit only the list has comes too. */
export function mergeVisits(
  detail: readonly (PromoterVisit | null)[],
  listed: readonly ProgrammedVisit[] | undefined,
): TimelineVisit[] {
  const byId = new Map((listed ?? []).filter(Boolean).map((visit) => [idKey(visit.id), visit]));
  const merged: TimelineVisit[] = detail
    .filter((visit): visit is PromoterVisit => !!visit)
    .map((visit) => {
      const other = byId.get(idKey(visit.id));
      byId.delete(idKey(visit.id));
      return {
        id: visit.id,
        status: visit.status,
        store: visit.pdv_name ?? other?.pdv_name,
        checkIn: visit.check_in_date ?? other?.check_in_date,
        checkOut: visit.check_out_date ?? other?.check_out_date,
        checkInBattery: visit.check_in_battery,
        checkOutBattery: visit.check_out_battery,
        ...(other ? { photos: photosOf(other) } : {}),
        justifyReason: visit.option_justify ?? other?.option_justify,
        justifyNote: visit.obs_justify ?? other?.obs_justify,
      };
    });
  for (const other of byId.values()) {
    merged.push({
      id: other.id,
      status: other.status,
      store: other.pdv_name,
      checkIn: other.check_in_date,
      checkOut: other.check_out_date,
      photos: photosOf(other),
      justifyReason: other.option_justify,
      justifyNote: other.obs_justify,
    });
  }
  return merged;
}

/** What one asking brought: the day, or a failure (getPromoter did not come). */
export type TimelineResult = { view: 'failed' } | ({ view: 'shown'; at: number } & TimelineData);

/**
 * One promoter's day: getPromoter and the day's visit list filtered to them, and their record
 * of the day's list unless `known` already is it. Never rejects.
 */
export async function fetchTimeline(
  client: ApolloClient,
  id: number,
  day: string,
  known?: PromoterListItem,
): Promise<TimelineResult> {
  const tasks: (() => Promise<unknown>)[] = [
    () =>
      client
        .query({
          query: VISITS_BY_PROMOTER_QUERY,
          variables: { filter: { dt_visit: day }, getPromoterId: id },
          fetchPolicy: 'no-cache',
        })
        .then(({ data }) => data?.getPromoter ?? undefined),
    () => visitListOf(client, id, day),
    () =>
      known
        ? Promise.resolve([known])
        : client
            .query({
              query: LIST_PROMOTER_QUERY,
              variables: { filter: { dt_visit: day, user_id: id } },
              fetchPolicy: 'no-cache',
            })
            .then(({ data }) => data?.listPromoters ?? undefined),
  ];
  const [detail, listed, records] = await inParallel(
    tasks.map(
      (task) => () =>
        task().catch((error: unknown) => {
          console.log('Erro ao carregar a linha do tempo:', message(error));
          return undefined;
        }),
    ),
    MAX_IN_FLIGHT,
  );
  const record = detail as PromoterDetailRecord | undefined;
  if (!record || idKey(record.id) !== idKey(id)) return { view: 'failed' };
  const visitList = listed as ProgrammedVisit[] | undefined;
  const listRecord = Array.isArray(records)
    ? (records as (PromoterListItem | null)[]).find((item) => item && idKey(item.id) === idKey(id))
    : undefined;
  const missing: TimelineData['missing'] = [];
  if (!visitList) missing.push('visitList');
  if (!Array.isArray(records)) missing.push('listRecord');
  return {
    view: 'shown',
    at: Date.now(),
    record,
    visits: mergeVisits(record.visits ?? [], visitList),
    ...(listRecord ? { listed: listRecord } : {}),
    missing,
  };
}

export type TimelineView =
  | { view: 'waiting' }
  | { view: 'failed'; retrying: boolean }
  | ({ view: 'shown'; refreshing: boolean } & TimelineData & { at: number });

/**
 * The day of promoter `id` on `day`, asked again when the date changes, on `reload`, and when
 * the connection comes back after a failure. A reload keeps the day shown until it answers;
 * another date shows nothing of the one before. `known`: the promoter's list record of the
 * first date shown, when the caller has it.
 */
export function useTimeline(id: number | undefined, day: string, known?: PromoterListItem) {
  const client = useApolloClient();
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ day: string; attempt: number; value: TimelineResult }>();
  const knownOf = useRef({ day, record: known });

  useEffect(() => {
    if (id === undefined) return;
    let live = true;
    const record = knownOf.current.day === day ? knownOf.current.record : undefined;
    void fetchTimeline(client, id, day, record).then((value) => {
      if (live) setResult({ day, attempt, value });
    });
    return () => {
      live = false;
    };
  }, [client, id, day, attempt]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);

  let view: TimelineView;
  if (id === undefined) view = { view: 'failed', retrying: false };
  else if (!result || result.day !== day) view = { view: 'waiting' };
  else if (result.value.view === 'failed') {
    view = { view: 'failed', retrying: result.attempt !== attempt };
  } else view = { ...result.value, refreshing: result.attempt !== attempt };

  const incomplete = view.view === 'failed' || (view.view === 'shown' && view.missing.length > 0);
  useOnReconnect(() => {
    if (incomplete) reload();
  });

  return { timeline: view, reload };
}
