import { useCallback, useEffect, useRef, useState } from 'react';

import { type Id, idKey } from './start-operations';

/** Further pages skip nine more records per press. */
export const PAGE_STEP = 9;

/** One page as the screen's own request hands it over: no list means the page failed. */
export type PageAnswer<T> = { page?: readonly T[]; error?: unknown };

/**
 * The page's records whose id is not in `seen` yet, in page order; a repeated id keeps its
 * first place. The ids taken are added to `seen`, so a page costs its own size.
 */
export function freshRecords<T extends { id: Id }>(seen: Set<string>, page: readonly T[]): T[] {
  const fresh: T[] = [];
  for (const record of page) {
    if (!record) continue;
    const key = idKey(record.id);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(record);
  }
  return fresh;
}

export type PagedListOptions<T, D> = {
  /** A new value (by identity, so an equal but new filter too) starts the list over. */
  startKey: unknown;
  step: number;
  /** Asks for the page at `offset` (0 for the first); never rejects. */
  fetchPage: (offset: number) => Promise<PageAnswer<T>>;
  empty: () => D;
  /** Adds the page's records to what was gathered (in place or not); returns how many it added. */
  append: (gathered: D, page: readonly T[]) => number;
  /** A press while a page is in flight asks for the next page too, instead of being ignored. */
  overlapping?: boolean;
};

export type PagedList<D> = {
  /** A page of the current start-over is in flight. */
  loading: boolean;
  /** The failure of a first page that brought no list. */
  error: unknown;
  /**
   * What was gathered; while a start-over of the same key waits for its first page, and
   * after that page failed, what the start-over replaces.
   */
  data: D;
  /** `data` is what a start-over of the same key replaces (its first page has not come). */
  holding: boolean;
  /** After a failed start-over, when the first page of the data still shown came. */
  keptSince?: number;
  /** Grows whenever records are added, so views of data grown in place know to redraw. */
  version: number;
  /** A further page came back empty. */
  ended: boolean;
  refetch: () => void;
  loadMore: () => void;
};

/** One start-over: what it gathered and where its paging stands; answers to an older one are dropped. */
type Round<D> = {
  key: unknown;
  data: D;
  offset: number;
  presses: number;
  inFlight: number;
  /** When its first page came with a list. */
  answeredAt?: number;
  /** It started over data still shown: no further page before its first one. */
  overHeld: boolean;
};

/** The data a start-over of the same key replaces, shown until its first page comes. */
type Held<D> = { data: D; at: number };

type Shown<D> = Omit<PagedList<D>, 'refetch' | 'loadMore' | 'keptSince' | 'holding'> & {
  round: Round<D>;
  held?: Held<D>;
};

function shownFor<D>(key: unknown, data: D, version: number, held?: Held<D>): Shown<D> {
  // Its first page counts as in flight at once, so no press slips in before it is asked.
  const round: Round<D> = { key, data, offset: 0, presses: 0, inFlight: 1, overHeld: !!held };
  return {
    round,
    held,
    data,
    version: version + 1,
    loading: true,
    error: undefined,
    ended: false,
  };
}

/**
 * A list gathered page by page: the first page on every start-over, a further one per
 * `loadMore`. What to ask, how to gather and what to log stay with the screen.
 */
export function usePagedList<T extends { id: Id }, D>(
  options: PagedListOptions<T, D>,
): PagedList<D> {
  const latest = useRef(options);
  const [shown, setShown] = useState(() => shownFor(options.startKey, options.empty(), 0));
  const current = useRef(shown.round);
  const asked = useRef<Round<D> | undefined>(undefined);

  // Started over while rendering, so no frame shows the old rows under the new title.
  let view = shown;
  if (view.round.key !== options.startKey) {
    view = shownFor(options.startKey, options.empty(), view.version);
    setShown(view);
  }

  const update = useCallback(
    (round: Round<D>, change: (state: Shown<D>) => Partial<Shown<D>>) =>
      setShown((state) => (state.round === round ? { ...state, ...change(state) } : state)),
    [],
  );

  // The round's own count of pages in flight was raised before this was called.
  const ask = useCallback(
    (round: Round<D>, offset: number) =>
      latest.current.fetchPage(offset).then((answer) => {
        round.inFlight -= 1;
        const added = answer.page ? latest.current.append(round.data, answer.page) : 0;
        const first = offset === 0 && answer.page !== undefined;
        if (first) round.answeredAt = Date.now();
        update(round, (state) => ({
          loading: round.inFlight > 0,
          version: added > 0 || first ? state.version + 1 : state.version,
          held: first ? undefined : state.held,
        }));
        return answer;
      }),
    [update],
  );

  useEffect(() => {
    latest.current = options;
  });

  const round = view.round;
  useEffect(() => {
    // An effect run twice for one round (a development check) asks once.
    if (asked.current === round) return;
    asked.current = round;
    current.current = round;
    void ask(round, 0).then(({ page, error }) => {
      if (!page && error !== undefined) update(round, () => ({ error }));
    });
  }, [round, ask, update]);

  // What is shown stays until the new first page comes: a failed one leaves it, with its age.
  const refetch = useCallback(
    () =>
      setShown((state) => {
        const { answeredAt } = state.round;
        const held = answeredAt === undefined ? state.held : { data: state.data, at: answeredAt };
        return shownFor(state.round.key, latest.current.empty(), state.version, held);
      }),
    [],
  );

  const loadMore = useCallback(() => {
    const round = current.current;
    if (round.overHeld && round.answeredAt === undefined) return;
    if (!latest.current.overlapping && round.inFlight > 0) return;
    const before = round.offset;
    round.offset = before + latest.current.step;
    round.presses += 1;
    round.inFlight += 1;
    const press = round.presses;
    update(round, () => ({ loading: true }));
    void ask(round, round.offset).then(({ page }) => {
      // A failed page would leave a gap that no later press asks for; only the last press
      // hands its offset back, so an overtaken one does not undo a later page.
      if (!page) {
        if (press === round.presses) round.offset = before;
      } else if (page.length === 0) update(round, () => ({ ended: true }));
    });
  }, [ask, update]);

  const { round: _round, held, ...list } = view;
  if (!held) return { ...list, holding: false, refetch, loadMore };
  const keptSince = list.error === undefined ? undefined : held.at;
  return { ...list, data: held.data, holding: true, keptSince, refetch, loadMore };
}
