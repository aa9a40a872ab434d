import type { ApolloClient } from '@apollo/client';

import { dayVariables } from '@/server/filters';
import {
  COLABORATORS_QUERY,
  type DayFilter,
  type Id,
  idKey,
  LIST_PROMOTER_QUERY,
  type Maybe,
  type PromoterListItem,
  type PromoterVisit,
  VISITS_BY_PROMOTER_QUERY,
  VISITS_QUERY,
} from '@/server/operations';
import { PAGE_STEP } from '@/server/use-paged-list';

import {
  type AttentionSettings,
  evaluatePromoter,
  pickBatteryChecks,
  yesterdayFromCounts,
} from './attention-rules';
import { mergePromoterPages, type RoundStatus, roundStatus } from './attention-round';
import { previousDay } from './attention-time';

/** Requests of one round on their way at once, at most. */
export const MAX_IN_FLIGHT = 4;

/**
 * A walk never asks past this many pages (9,000 promoters), whatever the server keeps
 * answering; one cut short there counts as missing a page.
 */
export const MAX_PAGES = 1000;

/** Whom a round asks about: the day's whole list, or each followed promoter by id. */
export type RoundScope = {
  day: string;
  userIds?: readonly string[];
  /** The shared filter as the home cards send it, to find their counts in the cache. */
  filter?: DayFilter;
};

/** What one round brought, before the rules are applied. */
export type RoundData = {
  key: string;
  day: string;
  /** When the round was taken (ms since the epoch). */
  at: number;
  items: PromoterListItem[];
  /** getPromoter's visits of the promoters asked for, by id. */
  visits: Record<string, PromoterVisit[]>;
  yesterday?: number;
  status: RoundStatus;
  /** "Dados parciais (19 de 28 promotores)" when the round is not complete. */
  statusText?: string;
};

export const scopeKey = (scope: RoundScope) => `${scope.day}|${(scope.userIds ?? []).join(',')}`;

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs `tasks` with at most `limit` of them on their way at once; the answers in task order.
 * Each task resolves on its own (failures are values), so one failure stops nothing.
 */
export async function inParallel<T>(tasks: readonly (() => Promise<T>)[], limit: number) {
  const answers: T[] = new Array<T>(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next;
      next += 1;
      const task = tasks[index];
      if (task) answers[index] = await task();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return answers;
}

type Page = PromoterListItem[] | undefined;

/**
 * The day's list page after page, `limit` pages asked at once, until a page brings no id
 * that an earlier page brought (the list's end: an empty page, or one repeating what came).
 * Pages go in waves, each waiting for the one before, so how many pages a round asks does
 * not hang on the order the answers come in. A failed page leaves a hole and the walk goes
 * on; a wave that failed whole ends it, since the server is then not answering at all.
 */
export async function walkPages(ask: (offset: number | undefined) => Promise<Page>, limit: number) {
  const pages: Page[] = [];
  const seen = new Set<string>();
  while (pages.length < MAX_PAGES) {
    const first = pages.length;
    const wave = await Promise.all(
      Array.from({ length: limit }, (_, n) =>
        ask(first + n === 0 ? undefined : (first + n) * PAGE_STEP),
      ),
    );
    let ended = wave.every((page) => page === undefined);
    for (const page of wave) {
      pages.push(page);
      if (!page) continue;
      let fresh = 0;
      for (const promoter of page) {
        if (!promoter || promoter.id === null || promoter.id === undefined) continue;
        const key = idKey(promoter.id);
        if (!seen.has(key)) fresh += 1;
        seen.add(key);
      }
      if (fresh === 0) ended = true;
    }
    if (ended) return pages;
  }
  // The list did not end within the pages a walk may ask: what lies past them is missing.
  pages.push(undefined);
  return pages;
}

/** The availability count of the day already in the cache, when the home card asked for it. */
function cachedExpected(client: ApolloClient, filter: DayFilter): number | undefined {
  try {
    const cached = client.readQuery({
      query: COLABORATORS_QUERY,
      variables: { filter: dayVariables(filter) },
    });
    const counts = cached?.countPromoterDash;
    const withCheckIn = counts?.count_with_check_in;
    const withoutCheckIn = counts?.count_without_check_in;
    if (typeof withCheckIn !== 'number' && typeof withoutCheckIn !== 'number') return undefined;
    return (withCheckIn ?? 0) + (withoutCheckIn ?? 0);
  } catch {
    return undefined;
  }
}

const listOf = (data: Maybe<{ listPromoters: Maybe<PromoterListItem[]> }>, error: unknown): Page =>
  Array.isArray(data?.listPromoters) ? data.listPromoters : error ? undefined : [];

type ListFilter = { dt_visit: string; offset?: number; user_id?: Id };

/** One request of the day's promoter list: its records, or no list when it failed. */
function askPromoterList(client: ApolloClient, filter: ListFilter): Promise<Page> {
  return client
    .query({
      query: LIST_PROMOTER_QUERY,
      variables: { filter },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    })
    .then(
      ({ data, error }) => {
        if (error) console.log('Erro ao carregar promotores:', error.message);
        return listOf(data, error);
      },
      (error: unknown) => {
        console.log('Erro ao carregar promotores:', message(error));
        return undefined;
      },
    );
}

/** The day's whole list, page after page. */
const walkDay = (client: ApolloClient, day: string) =>
  walkPages(
    (offset) =>
      askPromoterList(client, offset === undefined ? { dt_visit: day } : { dt_visit: day, offset }),
    MAX_IN_FLIGHT,
  );

/** Every promoter of the day, and whether every page came (or none did). */
export async function fetchTeamDirectory(client: ApolloClient, day: string) {
  const pages = await walkDay(client, day);
  const items = mergePromoterPages(pages);
  const failed = pages.filter((page) => page === undefined).length;
  return { items, complete: failed === 0, failed: failed > 0 && items.length === 0 };
}

/**
 * One round: the day's promoters (every page, or each followed promoter), yesterday's count,
 * then getPromoter for the few whose battery and open visits matter most. Never rejects.
 */
export async function runRound(
  client: ApolloClient,
  scope: RoundScope,
  settings: AttentionSettings,
  now: () => Date = () => new Date(),
): Promise<RoundData> {
  const { day, userIds } = scope;
  const followed = userIds && userIds.length > 0 ? userIds : undefined;
  const pages = followed
    ? await inParallel(
        followed.map(
          (id) => () => askPromoterList(client, { dt_visit: day, user_id: Number(id) || id }),
        ),
        MAX_IN_FLIGHT,
      )
    : await walkDay(client, day);
  const merged = mergePromoterPages(pages);
  // A server that ignored the id would answer its first page: only the followed are kept.
  const wanted = followed ? new Set(followed) : undefined;
  const items = wanted ? merged.filter((item) => wanted.has(idKey(item.id))) : merged;
  const failedPages = pages.filter((page) => page === undefined).length;
  // Each followed promoter is one request: a failed one is one promoter missing.
  const expected = followed
    ? items.length + failedPages
    : cachedExpected(client, scope.filter ?? { dt_visit: day });
  const { status, text } = roundStatus({ expected, received: items.length, failedPages });

  const yesterdayDay = previousDay(day);
  const askYesterday = (): Promise<number | undefined> =>
    yesterdayDay
      ? client
          .query({
            query: VISITS_QUERY,
            variables: {
              filter: scope.filter?.user_id
                ? { dt_visit: yesterdayDay, user_id: scope.filter.user_id }
                : { dt_visit: yesterdayDay },
            },
            fetchPolicy: 'no-cache',
            errorPolicy: 'all',
          })
          .then(
            ({ data }) => yesterdayFromCounts(data?.countVisitsDash),
            (error: unknown) => {
              console.log('Erro ao carregar visitas de ontem:', message(error));
              return undefined;
            },
          )
      : Promise.resolve(undefined);

  const at = now();
  const first = items.map((item) => ({
    item,
    reasons: evaluatePromoter(item, undefined, settings, at, day),
  }));
  const checks = pickBatteryChecks(first, day);
  const visits: Record<string, PromoterVisit[]> = {};
  let yesterday: number | undefined;
  // Yesterday's count waits for the list, so that it too keeps within the requests in flight.
  await inParallel<unknown>(
    [
      () => askYesterday().then((count) => (yesterday = count)),
      ...checks.map((item) => () => {
        const id = Number(item.id);
        if (!Number.isInteger(id)) return Promise.resolve();
        return client
          .query({
            query: VISITS_BY_PROMOTER_QUERY,
            variables: { filter: { dt_visit: day }, getPromoterId: id },
            fetchPolicy: 'no-cache',
            errorPolicy: 'all',
          })
          .then(
            ({ data }) => {
              const found = data?.getPromoter?.visits;
              if (Array.isArray(found)) visits[idKey(item.id)] = found.filter(Boolean);
            },
            (error: unknown) =>
              console.log('Erro ao carregar visitas do promotor:', message(error)),
          );
      }),
    ],
    MAX_IN_FLIGHT,
  );

  return {
    key: scopeKey(scope),
    day,
    at: at.getTime(),
    items,
    visits,
    yesterday,
    status,
    ...(text ? { statusText: text } : {}),
  };
}
