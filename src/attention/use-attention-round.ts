import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { localToday } from '@/platform/dates';
import { isInFront, onInFrontChange } from '@/platform/foreground';
import { useConnection, useOnReconnect } from '@/server/connection-status';
import { type DayFilter, idKey } from '@/server/operations';
import { useOptionalUserContext } from '@/shell/user-context';

import { type RoundData, type RoundScope, runRound, scopeKey } from './attention-fetch';
import {
  type AttentionSettings,
  type AttentionSummary,
  evaluatePromoter,
  type PromoterAttention,
  sortAttention,
  summarize,
} from './attention-rules';
import type { RoundStatus } from './attention-round';
import { type AttentionStore, useAttentionSettings } from './use-attention-settings';

/** A new round this long after the last one, while its screen is on top and the app in front. */
export const ROUND_EVERY_MS = 10 * 60_000;

type StoreState = {
  running: boolean;
  /** The latest round that brought anything (complete or partial). */
  data?: RoundData;
  /** The latest round brought nothing: `data`, if any, is older. */
  failed?: { key: string; at: number };
};

/**
 * The rounds of one client, shared by the home card and the attention screen so that both
 * show the same round and a round never starts while another runs.
 */
export function createRoundStore(client: ApolloClient) {
  let state: StoreState = { running: false };
  let running: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();
  const publish = (next: StoreState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => state,
    /**
     * Starts a round unless one is running; settles when the round running then ends, so a
     * pull that comes during a round waits for that one instead of starting another.
     */
    start(scope: RoundScope, settings: AttentionSettings): Promise<void> {
      if (state.running) return running;
      publish({ ...state, running: true });
      running = runRound(client, scope, settings).then((data) => {
        if (data.status === 'failed') {
          publish({ ...state, running: false, failed: { key: data.key, at: data.at } });
        } else {
          publish({ running: false, data });
        }
      });
      return running;
    },
  };
}

type RoundStore = ReturnType<typeof createRoundStore>;

const stores = new WeakMap<ApolloClient, RoundStore>();

function storeFor(client: ApolloClient): RoundStore {
  let store = stores.get(client);
  if (!store) {
    store = createRoundStore(client);
    stores.set(client, store);
  }
  return store;
}

/**
 * The promoters of the latest round of the day that walked the whole list and got every
 * page, when the round kept in memory is one.
 */
export function lastFullRound(client: ApolloClient, day: string) {
  const { data } = storeFor(client).snapshot();
  return data && data.key === scopeKey({ day }) && data.status === 'complete'
    ? data.items
    : undefined;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The round's day is the filter's date, else the device's own date. A promoter chosen in the
 * filter, else the followed team, narrows the round to them.
 */
export function roundScope(filter: DayFilter, team: readonly string[], now = new Date()) {
  const day = isSet(filter.dt_visit) ? String(filter.dt_visit) : localToday(now);
  // As for the visits count, a promoter id of 0 is no promoter.
  const promoter = filter.user_id;
  const chosen =
    isSet(promoter) && promoter !== undefined && idKey(promoter) !== '0'
      ? [idKey(promoter)]
      : undefined;
  const userIds = chosen ?? (team.length > 0 ? [...team] : undefined);
  const narrowed: RoundNarrowing = chosen ? 'promoter' : userIds ? 'team' : 'all';
  return { day, filter, narrowed, ...(userIds ? { userIds } : {}) };
}

/** Whom a round sees: everyone, the promoter the filter holds, or "Minha equipe". */
export type RoundNarrowing = 'all' | 'promoter' | 'team';

/** What the card and the screen draw: nothing yet, a first round that failed, or a result. */
export type RoundView = 'waiting' | 'failed' | 'shown';

export type AttentionRound = {
  view: RoundView;
  /** Every promoter of the round, the most urgent first. */
  results: PromoterAttention[];
  summary?: AttentionSummary;
  status?: RoundStatus;
  /** "Dados parciais (19 de 28 promotores)" for a partial round. */
  statusText?: string;
  /** When the round shown was taken (ms since the epoch). */
  at?: number;
  /** What is shown may be out of date: the latest round failed, or there is no connection. */
  stale: boolean;
  running: boolean;
  day: string;
  narrowed: RoundNarrowing;
  /** How many promoters "Minha equipe" follows (a filter's promoter may narrow further). */
  followed: number;
  settings: AttentionSettings;
  /** Starts a round now, unless one is running. */
  refresh: () => void;
  /** As `refresh`, settling when the round running then ends (for a pull to wait on). */
  refreshed: () => Promise<void>;
};

/**
 * The latest round of "Atenção agora" and a new one every ten minutes while the screen that
 * shows it is on top and the app in front; never while it is covered or in the background.
 * The rules are applied here, so a changed setting shows at once, without a new round.
 */
export function useAttentionRound(settingsStore?: AttentionStore): AttentionRound {
  const client = useApolloClient();
  const store = storeFor(client);
  const state = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const { settings, team, ready } = useAttentionSettings(settingsStore);
  const filter = useOptionalUserContext()?.filter;
  const focused = useIsFocused();
  const inFront = useSyncExternalStore(onInFrontChange, isInFront, isInFront);
  const connection = useConnection();
  const active = focused && inFront && ready;

  const teamKey = team.join(',');
  const scope = useMemo(
    () => roundScope(filter ?? {}, teamKey === '' ? [] : teamKey.split(',')),
    [filter, teamKey],
  );
  const key = scopeKey(scope);
  const refreshed = useCallback(() => store.start(scope, settings), [store, scope, settings]);
  const refresh = useCallback(() => void refreshed(), [refreshed]);

  const data = state.data?.key === key ? state.data : undefined;
  const failed = state.failed?.key === key ? state.failed : undefined;
  const lastFailed = failed !== undefined && (data === undefined || failed.at >= data.at);
  // Without a connection nothing shown can be newer than the round it came from.
  const stale = lastFailed || connection !== 'online';
  const lastAt = Math.max(data?.at ?? -Infinity, failed?.at ?? -Infinity);

  useEffect(() => {
    if (!active || state.running) return;
    // A clock set back puts the last round in the future: the wait still ends within the ten
    // minutes (a timer asked to wait longer than about 24 days would fire at once).
    const wait = Number.isFinite(lastAt)
      ? Math.min(ROUND_EVERY_MS, lastAt + ROUND_EVERY_MS - Date.now())
      : 0;
    if (wait <= 0) {
      refresh();
      return;
    }
    const timer = setTimeout(refresh, wait);
    return () => clearTimeout(timer);
  }, [active, state.running, lastAt, refresh]);

  useOnReconnect(() => {
    if (active && lastFailed) refresh();
  });

  const shown = useMemo(() => {
    if (!data) return undefined;
    const at = new Date(data.at);
    const results = sortAttention(
      data.items.map((item) => ({
        item,
        reasons: evaluatePromoter(item, data.visits[idKey(item.id)], settings, at, data.day),
      })),
    );
    return { results, summary: summarize(results, at, data.yesterday) };
  }, [data, settings]);

  const base = {
    stale,
    running: state.running,
    day: scope.day,
    narrowed: scope.narrowed,
    followed: team.length,
    settings,
    refresh,
    refreshed,
  };
  if (!data || !shown) {
    return { ...base, view: failed ? 'failed' : 'waiting', results: [], stale: false };
  }
  return {
    ...base,
    view: 'shown',
    results: shown.results,
    summary: shown.summary,
    status: data.status,
    statusText: data.statusText,
    at: data.at,
  };
}
