import type { ApolloClient, OperationVariables, TypedDocumentNode } from '@apollo/client';

import {
  COLABORATORS_QUERY,
  type DayFilter,
  type Id,
  idKey,
  LIST_PROMOTER_QUERY,
  type Maybe,
  type ProgrammedVisit,
  type PromoterListItem,
  STORES_QUERY,
  VISITS_PROGRAMER_QUERY,
  type VisitCounts,
  VISITS_QUERY,
} from '@/server/operations';
import { PAGE_STEP } from '@/server/use-paged-list';

import { MAX_IN_FLIGHT } from './attention-fetch';
import { yesterdayFromCounts } from './attention-rules';
import { previousDay } from './attention-time';
import type { DayFetch, PageTally } from './day-summary-text';

/** A walk never asks past this many pages (6,000 visits are 667 pages of nine steps). */
const MAX_PAGES = 5000;

/** Whom the summary covers, as `roundScope` tells it for the attention rounds. */
export type SummaryScope = {
  day: string;
  filter: DayFilter;
  narrowed: 'all' | 'promoter' | 'team';
  userIds?: readonly string[];
};

/**
 * At most `limit` tasks running at once, across every caller: the counts and both walks
 * share one limit, so the summary never has more than four requests on their way.
 */
export function createLimiter(limit: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    running -= 1;
    waiting.shift()?.();
  };
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await task();
    } finally {
      release();
    }
  };
}

type Limiter = ReturnType<typeof createLimiter>;

/** One page: its records, or no list when it failed. */
type Page<T> = readonly T[] | undefined;

export type Walk<T> = { records: T[]; pages: PageTally };

/**
 * A paged list page after page, `wave` pages asked at once (as attention-fetch's walkPages
 * does), until a page brings no id an earlier one brought, or `enough` records came when the
 * count of records is known. A failed page leaves a hole and the walk goes on; a wave that
 * failed whole ends it. `expectedPages`, when a count tells it, is how many pages the list
 * should hold: a failure at the end still shows as a page missing of that many.
 */
export async function walkList<T extends { id: Id }>(
  ask: (offset: number) => Promise<Page<T>>,
  { wave, enough, expectedPages }: { wave: number; enough?: number; expectedPages?: number },
): Promise<Walk<T>> {
  const seen = new Set<string>();
  const records: T[] = [];
  let asked = 0;
  let failed = 0;
  // The pages up to the last one that brought anything new or failed; empty ends do not count.
  let counted = 0;
  while (asked < MAX_PAGES) {
    const first = asked;
    const answers = await Promise.all(
      Array.from({ length: wave }, (_, n) => ask((first + n) * PAGE_STEP)),
    );
    asked += wave;
    let ended = answers.every((page) => page === undefined);
    answers.forEach((page, n) => {
      if (!page) {
        failed += 1;
        counted = first + n + 1;
        return;
      }
      let fresh = 0;
      for (const record of page) {
        if (!record || record.id === null || record.id === undefined) continue;
        const key = idKey(record.id);
        if (seen.has(key)) continue;
        seen.add(key);
        records.push(record);
        fresh += 1;
      }
      if (fresh > 0) counted = first + n + 1;
      else ended = true;
    });
    if (ended || (enough !== undefined && records.length >= enough && failed === 0)) break;
  }
  // Failed pages past the last page with records are counted only up to what the count says.
  const failedCounted = Math.min(failed, counted);
  const total = Math.max(counted, expectedPages ?? 0);
  return { records, pages: { came: total - failedCounted, total } };
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One request through the limiter; never rejects: a failure is logged and answers undefined. */
function ask<R, V extends OperationVariables>(
  client: ApolloClient,
  limit: Limiter,
  query: TypedDocumentNode<R, V>,
  variables: V,
  what: string,
): Promise<R | undefined> {
  return limit(() =>
    client.query<R, V>({ query, variables, fetchPolicy: 'no-cache', errorPolicy: 'all' }).then(
      ({ data, error }) => {
        if (error) console.log(`Erro ao carregar ${what}:`, error.message);
        return data ?? undefined;
      },
      (error: unknown) => {
        console.log(`Erro ao carregar ${what}:`, message(error));
        return undefined;
      },
    ),
  );
}

const pagesFor = (records: number) => Math.ceil(records / PAGE_STEP);

/** Visits of every status in a count, as the pages should hold them. */
const plannedOf = (counts: VisitCounts) =>
  (counts.count_visits_complete ?? 0) +
  (counts.count_visits_in_progress ?? 0) +
  (counts.count_visits_pendent ?? 0) +
  (counts.count_visits_justify ?? 0);

const listOf = <T>(list: Maybe<readonly T[]>): Page<T> => (Array.isArray(list) ? list : undefined);

/**
 * Everything the summary tells, with at most four requests on their way: home's three counts
 * and yesterday's (only yesterday's under "Minha equipe", which home does not count), the
 * promoter list and the day's visit pages. Under a scope, each promoter is asked by id.
 * Never rejects; `undefined` when nothing at all came.
 */
export async function fetchDaySummary(
  client: ApolloClient,
  scope: SummaryScope,
  now: () => Date = () => new Date(),
): Promise<DayFetch | undefined> {
  const limit = createLimiter(MAX_IN_FLIGHT);
  const { day } = scope;
  const filter: DayFilter = { ...scope.filter, dt_visit: day };
  if (filter.user_id === undefined || filter.user_id === null || idKey(filter.user_id) === '0') {
    delete filter.user_id;
  }
  const team = scope.narrowed === 'team' ? (scope.userIds ?? []) : undefined;
  const at = now().getTime();

  const yesterdayDay = previousDay(day);
  const yesterday = yesterdayDay
    ? ask(
        client,
        limit,
        VISITS_QUERY,
        {
          filter: filter.user_id
            ? { dt_visit: yesterdayDay, user_id: filter.user_id }
            : { dt_visit: yesterdayDay },
        },
        'visitas de ontem',
      ).then((data) => yesterdayFromCounts(data?.countVisitsDash))
    : Promise.resolve(undefined);

  const counts = team
    ? undefined
    : await Promise.all([
        ask(client, limit, VISITS_QUERY, { filter }, 'contagem de visitas'),
        ask(client, limit, COLABORATORS_QUERY, { filter }, 'contagem de promotores'),
        ask(client, limit, STORES_QUERY, { filter }, 'contagem de lojas'),
      ]).then(([visits, promoters, stores]) => ({
        visits: visits?.countVisitsDash ?? undefined,
        promoters: promoters?.countPromoterDash ?? undefined,
        stores: stores?.countPdvDash ?? undefined,
      }));

  const askPromoters = (extra: { offset?: number; user_id?: Id }) =>
    ask(
      client,
      limit,
      LIST_PROMOTER_QUERY,
      { filter: { dt_visit: day, ...extra } },
      'promotores',
    ).then((data) => listOf(data?.listPromoters));
  const askVisits = (extra: { offset: number; user_id?: Id }) =>
    ask(
      client,
      limit,
      VISITS_PROGRAMER_QUERY,
      { filter: { dt_visit: day, ...extra } },
      'visitas',
    ).then((data) => listOf(data?.visitsPromoters));

  const idOf = (id: string): Id => (Number.isInteger(Number(id)) ? Number(id) : id);
  let promoterWalk: Walk<PromoterListItem>;
  let visitWalk: Walk<ProgrammedVisit>;
  if (team || filter.user_id !== undefined) {
    const ids = team ?? [idKey(filter.user_id as Id)];
    // One request per promoter; each one's visits, in as many pages as its own figures say.
    const answers = await Promise.all(ids.map((id) => askPromoters({ user_id: idOf(id) })));
    const wanted = new Set(ids);
    const promoters = answers
      .flatMap((page) => page ?? [])
      .filter((item) => wanted.has(idKey(item.id)));
    const came = answers.filter((page) => page !== undefined).length;
    promoterWalk = { records: promoters, pages: { came, total: ids.length } };
    const walks = await Promise.all(
      promoters.map((item) => {
        const planned = plannedOf({
          count_visits_complete: item.visits_complete,
          count_visits_in_progress: item.visits_in_progress,
          count_visits_pendent: item.visits_pendent,
          count_visits_justify: item.visits_justify,
        });
        if (planned <= 0)
          return Promise.resolve<Walk<ProgrammedVisit>>({
            records: [],
            pages: { came: 0, total: 0 },
          });
        const pages = pagesFor(planned);
        return walkList((offset) => askVisits({ offset, user_id: item.id }), {
          wave: pages,
          enough: planned,
          expectedPages: pages,
        });
      }),
    );
    visitWalk = {
      records: walks.flatMap((walk) => walk.records),
      pages: walks.reduce(
        (sum, walk) => ({
          came: sum.came + walk.pages.came,
          total: sum.total + walk.pages.total,
        }),
        { came: 0, total: 0 },
      ),
    };
  } else {
    const planned = counts?.visits ? plannedOf(counts.visits) : undefined;
    [promoterWalk, visitWalk] = await Promise.all([
      walkList((offset) => askPromoters(offset === 0 ? {} : { offset }), { wave: MAX_IN_FLIGHT }),
      walkList((offset) => askVisits({ offset }), {
        wave: MAX_IN_FLIGHT,
        ...(planned === undefined ? {} : { expectedPages: pagesFor(planned) }),
      }),
    ]);
  }

  const yesterdayCount = await yesterday;
  const nothing =
    promoterWalk.records.length === 0 &&
    visitWalk.records.length === 0 &&
    promoterWalk.pages.came === 0 &&
    visitWalk.pages.came === 0 &&
    (counts === undefined || counts.visits === undefined);
  if (nothing) return undefined;

  return {
    day,
    at,
    narrowed: scope.narrowed,
    ...(team ? { followed: team.length } : {}),
    ...(counts ? { counts } : {}),
    ...(yesterdayCount === undefined ? {} : { yesterday: yesterdayCount }),
    promoters: promoterWalk.records,
    visits: visitWalk.records,
    promoterPages: promoterWalk.pages,
    visitPages: visitWalk.pages,
  };
}
