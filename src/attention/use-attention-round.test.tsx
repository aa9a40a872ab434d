/*
 * Renders useAttentionRound with a real GraphQL client over a fake server, and checks which
 * requests a round sends and what it reports. Each test may first write settings to storage or
 * prepare the cache, then setup mounts the hook, whose requests the fake records and can hold or
 * fail. Time is faked and starts at 15:00 on the day being viewed, so the period between rounds
 * can be stepped through. Screen focus and connection state are shared between tests and are put
 * back around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { connectionStatus } from '@/server/connection-status';
import { createGraphqlClient } from '@/server/graphql-client';
import { COLABORATORS_QUERY, type PromoterListItem } from '@/server/operations';
import { UserContext } from '@/shell/user-context';
import { mockRoute } from '@/test-router';
import { type GraphqlCall, graphqlFetch, makeUserContext } from '@/test-utils';

import { createAttentionStore, SETTINGS_KEY } from './use-attention-settings';
import { ROUND_EVERY_MS, roundScope, useAttentionRound } from './use-attention-round';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

const DAY = '2026-12-23';
/**
 * Page size of the fake server. Rounds step by 9, so neighbouring pages share one promoter.
 */
const PAGE = 10;

/** 28 promoters of the day, none checked in by 15:00: each is "sem entrada". */
const team: PromoterListItem[] = Array.from({ length: 28 }, (_, index) => ({
  id: index + 1,
  name: `PROMOTOR ${String(index + 1).padStart(2, '0')}`,
  visits_pendent: 2,
  // Two of them are in a store, so the round asks for their visits.
  ...(index < 2 ? { first_check_in: '08:00', last_check_in: '09:00', visits_in_progress: 1 } : {}),
}));

type Filter = { offset?: number; user_id?: number; dt_visit?: string };

/**
 * With no options it answers every request. The options fail one page or one promoter, ignore the
 * promoter filter, or hold answers until release is called.
 */
function server(
  options: { failOffset?: number; failUser?: number; ignoreUser?: boolean; hold?: boolean } = {},
) {
  let inFlight = 0;
  let most = 0;
  const held: (() => void)[] = [];
  // Wraps every answer to count requests under way and remember the highest number seen. Even
  // without hold it waits one promise turn, so requests sent together overlap and are counted as
  // such.
  const track = async <T,>(answer: () => T) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    if (options.hold) await new Promise<void>((resolve) => held.push(resolve));
    else await Promise.resolve();
    // Lowered before the answer is computed, because that answer may throw and would otherwise
    // leave the count too high.
    inFlight -= 1;
    return answer();
  };
  const fake = graphqlFetch({
    listPromoters: (variables) =>
      track(() => {
        const filter = variables.filter as Filter;
        if (options.failOffset !== undefined && filter.offset === options.failOffset)
          throw new TypeError('Failed to fetch');
        if (options.failUser !== undefined && filter.user_id === options.failUser)
          throw new TypeError('Failed to fetch');
        // When the filter is ignored, the request falls through to paging and gets promoters 1 to
        // 10, whoever was asked for.
        if (filter.user_id !== undefined && !options.ignoreUser) {
          return { data: { listPromoters: team.filter((p) => p.id === filter.user_id) } };
        }
        // The first page is requested without an offset, which counts as 0.
        const offset = filter.offset ?? 0;
        return { data: { listPromoters: team.slice(offset, offset + PAGE) } };
      }),
    countVisitsDash: () =>
      track(() => ({ data: { countVisitsDash: { count_visits_pendent: 3 } } })),
    // Every promoter gets the same open visit at 12 % battery, so each one asked about adds one to
    // the low battery count.
    getPromoter: (variables) =>
      track(() => ({
        data: {
          getPromoter: {
            id: variables.getPromoterId,
            visits: [
              { id: 1, status: 'IN_PROGRESS', check_in_date: '09:00', check_in_battery: 12 },
            ],
          },
        },
      })),
  });
  return {
    ...fake,
    // A function and not a value, so that it reads the count at the time of the call.
    most: () => most,
    // Empties the queue before resolving, so requests that arrive because of this release wait for
    // the next one.
    release: () => held.splice(0).forEach((resolve) => resolve()),
  };
}

const names = (calls: GraphqlCall[]) => calls.map((call) => call.operationName);
/**
 * Offsets of the list requests in the order sent; undefined stands for a request without one, such
 * as the first page.
 */
const offsets = (calls: GraphqlCall[]) =>
  calls
    .filter((call) => call.operationName === 'ListPromoters')
    .map((call) => (call.variables.filter as Filter).offset);

/**
 * Anything the hook should find at mount must be in place beforehand: storage is written by the
 * test before calling this, and the cache through prepare. Each call makes a new client, so no
 * answers carry over.
 */
async function setup(
  fetch: typeof globalThis.fetch,
  filter: Filter = { dt_visit: DAY },
  prepare?: (client: ReturnType<typeof createGraphqlClient>) => void,
) {
  const client = createGraphqlClient({ uri: 'http://test.local/graphql', fetch, mirrorDelayMs: 0 });
  prepare?.(client);
  const settings = createAttentionStore(AsyncStorage);
  const store = makeUserContext({ filter });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>
      <UserContext.Provider value={store}>{children}</UserContext.Provider>
    </ApolloProvider>
  );
  const hook = await renderHook(() => useAttentionRound(settings), { wrapper });
  return { client, ...hook };
}

beforeEach(async () => {
  // The fake clock also advances with real time, which lets waitFor and pending work proceed
  // without manual steps. Month 11 is December, as months count from 0.
  jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 11, 23, 15, 0) });
  // Some tests store a followed team, which would turn a later test's page walk into requests by
  // id.
  await AsyncStorage.clear();
  mockRoute.setFocused(true);
});

afterEach(() => {
  jest.useRealTimers();
  // The connection state lives in a shared module, so a test that goes offline would otherwise
  // affect the next.
  connectionStatus.reset();
});

describe('roundScope', () => {
  it.each<[string, Filter, string[], object]>([
    ['the filter day, everyone', { dt_visit: DAY }, [], { day: DAY }],
    ['no date: the device day', {}, [], { day: '2026-12-23' }],
    ['a followed team', { dt_visit: DAY }, ['4', '7'], { day: DAY, userIds: ['4', '7'] }],
    ['the promoter filtered', { dt_visit: DAY, user_id: 9 }, ['4'], { userIds: ['9'] }],
    ['promoter 0 is none', { dt_visit: DAY, user_id: 0 }, [], { day: DAY }],
  ])('%s', (_, filter, followed, expected) => {
    // At 22:30 local time, UTC is already on the 24th in zones two or more hours behind it, so the
    // case without a date proves there that the local day is used. The match is partial: fields a
    // case omits are not checked.
    expect(roundScope(filter, followed, new Date(2026, 11, 23, 22, 30))).toMatchObject(expected);
  });
});

describe('a round', () => {
  it('walks the pages, asks yesterday once and the battery of those in a store', async () => {
    const fake = server();
    const { result } = await setup(fake.fetch);
    await waitFor(() => expect(result.current.view).toBe('shown'));

    // Page 27 brings only promoter 28, already on page 18: the list ends there.
    expect(offsets(fake.calls)).toEqual([undefined, 9, 18, 27]);
    // Two detail requests, for the two promoters with a visit in progress; the other 26 cost none.
    expect(names(fake.calls).filter((name) => name !== 'ListPromoters')).toEqual([
      'CountPromoterDash',
      'GetPromoter',
      'GetPromoter',
    ]);
    // The day before the filter day, whereas the detail requests below carry the filter day
    // itself.
    expect(
      fake.calls.find((call) => call.operationName === 'CountPromoterDash')?.variables,
    ).toEqual({ filter: { dt_visit: '2026-12-22' } });
    expect(fake.calls.find((call) => call.operationName === 'GetPromoter')?.variables).toEqual({
      filter: { dt_visit: DAY },
      getPromoterId: 1,
    });
    expect(
      fake.calls.every((call) => call.operationName !== 'ListPromoters' || call.variables.filter),
    ).toBe(true);
    expect(result.current.status).toBe('complete');
    // 28 promoters less the two who have checked in; those two are the low batteries counted next.
    expect(result.current.summary?.counts.semEntrada).toBe(26);
    expect(result.current.summary?.counts.bateriaBaixa).toBe(2);
    expect(result.current.summary?.yesterday).toBe(3);
    expect(result.current.summary?.at).toBe('15:00');
  });

  it('keeps at most four requests on their way', async () => {
    const fake = server({ hold: true });
    const { result } = await setup(fake.fetch);
    // Nothing has been answered yet, so these four are all that the round dares to send at once.
    await waitFor(() => expect(fake.calls).toHaveLength(4));
    expect(fake.most()).toBe(4);
    // Each pass answers what is held and lets waiting requests start, so several passes are needed
    // before the result appears.
    while (result.current.view !== 'shown') {
      await act(async () => fake.release());
    }
    // Four pages, one count for yesterday and two promoter details; the limit delays requests but
    // loses none.
    expect(fake.calls).toHaveLength(7);
    expect(fake.most()).toBe(4);
  });

  it('says what came when a page failed, against the count in the cache', async () => {
    const fake = server({ failOffset: 9 });
    // The total of 28 comes from this cached count, so it has to be written under the same filter
    // the hook uses.
    const { result } = await setup(fake.fetch, { dt_visit: DAY }, (client) =>
      client.writeQuery({
        query: COLABORATORS_QUERY,
        variables: { filter: { dt_visit: DAY } },
        data: {
          countPromoterDash: {
            count_with_check_in: 2,
            count_without_check_in: 26,
            total: 28,
          },
        },
      }),
    );
    await waitFor(() => expect(result.current.view).toBe('shown'));
    expect(result.current.status).toBe('partial');
    // Page 9 held promoters 10 to 19; 10 and 19 came with the pages on either side of it.
    expect(result.current.statusText).toBe('Dados parciais (20 de 28 promotores)');
    // The walk goes on past the failed page, and that page is not asked for a second time.
    expect(offsets(fake.calls)).toEqual([undefined, 9, 18, 27]);
  });

  it('asks each followed promoter by id instead of walking the pages', async () => {
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ team: ['3', '5'] }));
    const fake = server();
    const { result } = await setup(fake.fetch);
    await waitFor(() => expect(result.current.view).toBe('shown'));
    const lists = fake.calls.filter((call) => call.operationName === 'ListPromoters');
    // Ids are stored as text but sent as numbers, one request for each promoter and no offset.
    expect(lists.map((call) => call.variables.filter)).toEqual([
      { dt_visit: DAY, user_id: 3 },
      { dt_visit: DAY, user_id: 5 },
    ]);
    expect(result.current.results.map(({ item }) => item.id)).toEqual([3, 5]);
  });

  it.each([
    [
      'a request that failed is one promoter missing',
      { failUser: 5 },
      [3],
      'Dados parciais (1 de 2 promotores)',
    ],
    [
      'a server that ignored the id: only the followed are kept',
      { ignoreUser: true },
      [3, 5],
      undefined,
    ],
  ])('following: %s', async (_, options, ids, statusText) => {
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ team: ['3', '5'] }));
    const fake = server(options);
    const { result } = await setup(fake.fetch);
    await waitFor(() => expect(result.current.view).toBe('shown'));
    // When the server ignores the id, both answers hold promoters 1 to 10; the result must still
    // have 3 and 5 once each.
    expect(result.current.results.map(({ item }) => item.id)).toEqual(ids);
    expect(result.current.statusText).toBe(statusText);
    expect(result.current.narrowed).toBe('team');
    // Counts the promoters followed, not those received, so it stays 2 when one request fails.
    expect(result.current.followed).toBe(2);
  });

  it('says a round shown without a connection may be out of date', async () => {
    const fake = server();
    const { result } = await setup(fake.fetch);
    await waitFor(() => expect(result.current.view).toBe('shown'));
    expect(result.current.stale).toBe(false);
    // The change comes from outside React, so act lets the hook update before the next check.
    // Losing the connection marks the result as stale but leaves it on screen.
    await act(async () => connectionStatus.setDeviceConnected(false));
    expect(result.current.stale).toBe(true);
    expect(result.current.view).toBe('shown');
    await act(async () => connectionStatus.setDeviceConnected(true));
    expect(result.current.stale).toBe(false);
  });

  it('a pull during a round waits for that round and starts no other', async () => {
    const fake = server({ hold: true });
    const { result } = await setup(fake.fetch);
    await waitFor(() => expect(result.current.running).toBe(true));
    let settled = false;
    // Not awaited: the round cannot finish until the held requests are released below, so waiting
    // here would block the test.
    void result.current.refreshed().then(() => (settled = true));
    while (result.current.view !== 'shown') {
      await act(async () => fake.release());
    }
    await waitFor(() => expect(settled).toBe(true));
    // A second round would have repeated these four offsets.
    expect(offsets(fake.calls)).toEqual([undefined, 9, 18, 27]);
  });

  it('asks only the promoter the filter holds', async () => {
    const fake = server();
    const { result } = await setup(fake.fetch, { dt_visit: DAY, user_id: 7 });
    await waitFor(() => expect(result.current.view).toBe('shown'));
    // A single list request without an offset: with one promoter there are no further pages to
    // walk.
    expect(offsets(fake.calls)).toEqual([undefined]);
    expect(fake.calls[0]?.variables).toEqual({ filter: { dt_visit: DAY, user_id: 7 } });
  });

  it('keeps the last result when the round ten minutes later fails', async () => {
    let down = false;
    const fake = server();
    // Throws before reaching the fake server, so failed attempts are not recorded and the call
    // count at the end stays the same.
    const failing = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (down) throw new TypeError('Failed to fetch');
      return fake.fetch(input, init);
    }) as typeof fetch;
    const { result } = await setup(failing);
    await waitFor(() => expect(result.current.view).toBe('shown'));
    const first = fake.calls.length;

    down = true;
    await act(async () => jest.advanceTimersByTime(ROUND_EVERY_MS));
    await waitFor(() => expect(result.current.stale).toBe(true));
    expect(result.current.view).toBe('shown');
    // The clock has moved on ten minutes, but the summary keeps the time of the round it came
    // from.
    expect(result.current.summary?.at).toBe('15:00');
    expect(fake.calls).toHaveLength(first);
  });

  it('with the clock set back, waits the ten minutes for the next round, no more, no less', async () => {
    const fake = server();
    const { result } = await setup(fake.fetch);
    await waitFor(() => expect(result.current.view).toBe('shown'));
    const first = fake.calls.length;

    // The device's clock goes back a day, and the screen is covered and shown again.
    jest.setSystemTime(new Date(2026, 11, 22, 15, 0));
    // Covering and showing the screen makes the hook decide again when the next round is due.
    // Going by the clock alone, the last round would lie a day ahead and the wait would be far too
    // long.
    await act(async () => mockRoute.setFocused(false));
    await act(async () => mockRoute.setFocused(true));
    // One second short of the period must bring no request, which shows that regaining focus does
    // not start a round early; the last second then must.
    await act(async () => jest.advanceTimersByTime(ROUND_EVERY_MS - 1_000));
    expect(fake.calls).toHaveLength(first);
    await act(async () => jest.advanceTimersByTime(1_000));
    await waitFor(() => expect(fake.calls.length).toBeGreaterThan(first));
  });

  it('starts no round while its screen is covered', async () => {
    // Set before mounting, so that the hook never sees a focused screen and even the first round
    // is held back.
    mockRoute.setFocused(false);
    const fake = server();
    const { result } = await setup(fake.fetch);
    // Two full periods pass, enough for a timer that ignored focus to have fired.
    await act(async () => jest.advanceTimersByTime(ROUND_EVERY_MS * 2));
    expect(fake.calls).toHaveLength(0);
    expect(result.current.view).toBe('waiting');
  });
});
