/*
 * Drives the promoters screen through its visible texts and buttons, with a fake GraphQL server
 * behind it and a small stateful store in place of the app's user context. Each test describes its
 * answers as a map from offset to page, renders the screen, presses, and then checks both what is
 * drawn and which requests went out. The recorded calls matter as much as the screen, since paging
 * and starting over show mainly in the offsets asked for. Several tests change the answers between
 * two requests, which works because the fake reads them when a request arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useMemo, useState } from 'react';
import { Linking } from 'react-native';

import type { DayFilter, PromoterListItem } from '@/server/operations';
import { localToday } from '@/platform/dates';
import { UserContext } from '@/shell/user-context';
import { mockNavigation, mockRoute, mockRouter } from '@/test-router';
import { graphqlFetch, makeUserContext, renderWithProviders, nth } from '@/test-utils';

import { PromotersComponent } from './promoters-screen';

// Jest lifts this call above the imports, so the factory cannot lean on an imported binding and
// loads the test router itself.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);
// Replaces the date picker with a single button that confirms without a date, the one outcome the
// tests here need from it. It draws nothing until the screen makes it visible, so pressing the
// date field first is still required.
jest.mock('@/ui/filter-date-dialog', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FilterDateDialog: ({
      visible,
      onConfirm,
    }: {
      visible: boolean;
      onConfirm: (d?: Date) => void;
    }) =>
      visible ? (
        <Pressable onPress={() => onConfirm(undefined)}>
          <Text>confirm-none</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * All counts start at 0, so a promoter is offline unless a test says otherwise. The name is stored
 * in capitals, yet the tests look for "Promotor 1", which exercises the display name as well.
 */
const promoter = (id: number, extra: Partial<PromoterListItem> = {}): PromoterListItem => ({
  id,
  name: `PROMOTOR ${id}`,
  visits_complete: 0,
  visits_in_progress: 0,
  visits_pendent: 0,
  visits_justify: 0,
  ...extra,
});

/**
 * What one offset answers: a list, a thrown error for a transport failure, 'no-data' for a server
 * error with a null list, or a promise that keeps the request open until the test settles it.
 */
type Page = PromoterListItem[] | Error | 'no-data' | Promise<PromoterListItem[]>;

/**
 * null is a real answer without counts and differs from undefined, which makes backend use its
 * default of 3 and 1.
 */
type Counts = object | null | Error;

/**
 * Builds the fake server. Both arguments are consulted on each request, so a test can replace an
 * entry of pages, or have counts return something new, and the next request sees it.
 */
function backend(
  pages: Record<number, Page>,
  counts: Counts | (() => Counts) = { count_with_check_in: 3, count_without_check_in: 1, total: 4 },
) {
  return graphqlFetch({
    countPromoterDash: () => {
      // The function form lets a test reassign its own variable between requests; a plain value
      // would be fixed once passed in.
      const answer = typeof counts === 'function' ? counts() : counts;
      if (answer instanceof Error) throw answer;
      return { data: { countPromoterDash: answer } };
    },
    getPromoterOptions: () => ({
      data: { getPromoterOptions: [{ value: 7, label: 'Ana Paula' }] },
    }),
    listPromoters: (variables) => {
      // The first page is requested with no offset at all, so a missing one is read as 0. An
      // offset the test did not list answers an empty page instead of failing.
      const filter = variables.filter as { offset?: number };
      const page = pages[filter.offset ?? 0] ?? [];
      if (page instanceof Error) throw page;
      // The answer is wrapped only once the promise settles, so the request stays in flight for as
      // long as the test wants.
      if (page instanceof Promise) return page.then((list) => ({ data: { listPromoters: list } }));
      if (page === 'no-data')
        return { data: { listPromoters: null }, errors: [{ message: 'falhou' }] };
      return { data: { listPromoters: page } };
    },
  });
}

/**
 * Lives outside the store component so that tests can inspect it after a press. It is shared by
 * all tests and relies on the clearing in beforeEach.
 */
const setFilterSpy = jest.fn();

/**
 * Holds the filter in real state, because a bare mock would record the new filter without ever
 * handing it back to the screen, and no restart or badge change would follow.
 */
function StatefulStore({ initial, children }: { initial: DayFilter; children: ReactNode }) {
  const [filter, setFilter] = useState<DayFilter>(initial);
  const [selectedPromoter, setSelectedPromoter] = useState({});
  // Keeps the context value identical until the filter or the selected promoter changes. Without
  // it, each render of the store would hand consumers a new value.
  const value = useMemo(
    () =>
      makeUserContext({
        filter,
        // Records first, then applies, so the spy sees exactly the object that becomes the new
        // filter.
        setFilter: (next) => {
          setFilterSpy(next);
          setFilter(next);
        },
        selectedPromoter,
        setSelectedPromoter: jest.fn(setSelectedPromoter),
      }),
    [filter, selectedPromoter],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

/**
 * Renders the screen on a fixed past day by default, which keeps the filter's day apart from
 * today's date in the assertions. Passing undefined as the filter selects that same default and
 * still allows custom counts.
 */
async function setup(
  pages: Record<number, Page>,
  initial: DayFilter = { dt_visit: '2026-03-05' },
  counts?: Counts | (() => Counts),
) {
  const server = backend(pages, counts);
  const utils = await renderWithProviders(
    <StatefulStore initial={initial}>
      <PromotersComponent />
    </StatefulStore>,
    { fetch: server.fetch },
  );
  // A function and not a list, so each use filters the calls made up to that moment; waitFor
  // depends on this to see later requests.
  const listCalls = () => server.calls.filter((c) => c.operationName === 'ListPromoters');
  return { ...utils, server, listCalls };
}

/**
 * Reduces calls to the offsets sent, with undefined standing for a first page. Two pages followed
 * by a restart read as undefined, 9, undefined.
 */
const offsets = (calls: { variables: Record<string, unknown> }[]) =>
  calls.map((c) => (c.variables.filter as { offset?: number }).offset);

// Clearing drops recorded calls but keeps mock implementations. The focus flag is reset as well,
// since it lives in a shared module and a test that stopped while blurred would affect the next
// one.
beforeEach(() => {
  jest.clearAllMocks();
  mockRoute.focused = true;
});

describe('PromotersComponent', () => {
  it('shows the overview of the filter day, the badge, the status and both groups', async () => {
    const { server } = await setup({
      0: [promoter(1, { visits_in_progress: 1 }), promoter(2, { visits_pendent: 5 })],
    });
    expect(screen.getByText('VISÃO GERAL (05/03/2026)')).toBeTruthy();
    // The badge is drawn for the eye; a screen reader hears the count in the button's name.
    expect(screen.getByTestId('filter-badge', { includeHiddenElements: true })).toHaveTextContent(
      '1',
    );
    expect(screen.getByRole('button', { name: 'Filtros: 1 em uso' })).toBeTruthy();
    expect(await screen.findByText('Disponíveis: 3')).toBeTruthy();
    expect(screen.getByText('Indisponíveis: 1')).toBeTruthy();
    // 3 with a check-in and 1 without make a total of 4, so the widths are 75% and 25%.
    expect(screen.getByTestId('available-segment')).toHaveStyle({ width: '75%' });
    expect(screen.getByTestId('unavailable-segment')).toHaveStyle({ width: '25%' });
    expect(await screen.findByText('Equipe disponível (Online)')).toBeTruthy();
    expect(screen.getByText('Equipe indisponível (Offline)')).toBeTruthy();
    expect(screen.getByText('Promotor 1')).toBeTruthy();
    expect(screen.getByText('Promotor 2')).toBeTruthy();
    const status = server.calls.find((c) => c.query.includes('countPromoterDash'));
    // The status asks for today's UTC date even though the filter day is 2026-03-05; only the list
    // below follows the filter.
    expect(status?.variables).toEqual({
      filter: { dt_visit: new Date().toISOString().slice(0, 10) },
    });
    const list = server.calls.find((c) => c.operationName === 'ListPromoters');
    expect(list?.variables).toEqual({ filter: { dt_visit: '2026-03-05' } });
    expect(server.calls.filter((c) => c.operationName === 'GetPromoterOptions')).toHaveLength(1);
  });

  // Waiting for the button first matters: the group titles are also absent while the page is
  // loading, so checking at once would prove nothing.
  it('hides a group without promoters; shows only the status and "Carregar Mais" with none', async () => {
    await setup({ 0: [] });
    expect(await screen.findByText('Carregar Mais')).toBeTruthy();
    expect(screen.queryByText('Equipe disponível (Online)')).toBeNull();
    expect(screen.queryByText('Equipe indisponível (Offline)')).toBeNull();
  });

  it('shows the failure of the status request and keeps the list', async () => {
    // Built by hand instead of through setup, so the screen also runs here without the stateful
    // store, on the context that renderWithProviders supplies.
    const server = graphqlFetch({
      countPromoterDash: () => {
        throw new TypeError('offline');
      },
      getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
      listPromoters: () => ({ data: { listPromoters: [promoter(1)] } }),
    });
    await renderWithProviders(<PromotersComponent />, { fetch: server.fetch });
    expect(await screen.findByText('Erro ao carregar status da equipe')).toBeTruthy();
    expect(await screen.findByText('Promotor 1')).toBeTruthy();
  });

  // A null answer keeps the loading text, while counts of 0 are a real result and are shown. A
  // plain truthiness test on a number would confuse the two.
  it.each([
    [null, 'Carregando informações...'],
    [{ count_with_check_in: 0, count_without_check_in: 0, total: 0 }, 'Disponíveis: 0'],
  ])('status answer %o shows %j', async (counts, text) => {
    await setup({ 0: [] }, undefined, counts);
    expect(await screen.findByText('Carregar Mais')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The offset grows by nine per press, whatever the pages hold: 2 records, then 2 with one
  // repeated, then none, still give 9, 18 and 27. Counting the rows on screen would ask for other
  // offsets.
  it('pages by nine, drops repeated promoters and keeps the first place', async () => {
    const { listCalls } = await setup({
      0: [promoter(1), promoter(2)],
      9: [promoter(2, { visits_complete: 4 }), promoter(3)],
      18: [],
    });
    await screen.findByText('Promotor 2');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await screen.findByText('Promotor 3');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await waitFor(() => expect(offsets(listCalls())).toEqual([undefined, 9, 18, 27]));
    expect(screen.getAllByText('Promotor 2')).toHaveLength(1);
    // The repeated record did not move promoter 2 into the online group.
    expect(screen.queryByText('Equipe disponível (Online)')).toBeNull();
  });

  // The second request fails at offset 9. Had the offset stayed advanced, the next press would ask
  // for 18 and the records from 9 on would be skipped.
  it('a failed further page with no data gives its offset back to the next press', async () => {
    const { listCalls } = await setup({ 0: [promoter(1)], 9: 'no-data' });
    await screen.findByText('Promotor 1');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    // Lets the failed answer be handled before the next press; the call count above only shows
    // that the request was sent.
    await act(async () => {});
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await waitFor(() => expect(offsets(listCalls())).toEqual([undefined, 9, 9]));
  });

  // Offset 9 is left pending while a second press asks for 18 and is answered. When 9 then fails,
  // stepping back would repeat a page already asked for, so the next press must send 27.
  it('a failed page that a later press overtook keeps the later offset', async () => {
    let fail: (() => void) | undefined;
    const server = graphqlFetch({
      countPromoterDash: () => ({
        data: {
          countPromoterDash: { count_with_check_in: 1, count_without_check_in: 0, total: 1 },
        },
      }),
      getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
      listPromoters: (variables) => {
        const offset = (variables.filter as { offset?: number }).offset;
        // Never settles by itself; the reject function is kept in fail so that the test chooses
        // the moment.
        if (offset === 9)
          return new Promise((_, reject) => (fail = () => reject(new TypeError('x'))));
        return { data: { listPromoters: offset ? [] : [promoter(1)] } };
      },
    });
    await renderWithProviders(<PromotersComponent />, { fetch: server.fetch });
    await screen.findByText('Promotor 1');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await act(async () => fail?.());
    await fireEvent.press(screen.getByText('Carregar Mais'));
    const list = server.calls.filter((c) => c.operationName === 'ListPromoters');
    await waitFor(() => expect(offsets(list)).toEqual([undefined, 9, 18, 27]));
  });

  it.each<[string, Page]>([
    ['a transport failure', new TypeError('offline')],
    ['a server error without a list', 'no-data'],
  ])(
    'after %s the first page says so with no "Carregar Mais"; "Tentar Novamente" asks for it again',
    async (_case, failure) => {
      // Kept in a variable because the test later swaps entry 0 for a list, which turns the retry
      // into a success against the same server.
      const pages: Record<number, Page> = { 0: failure };
      const { listCalls } = await setup(pages);
      expect(await screen.findByText('Não foi possível carregar os promotores')).toBeTruthy();
      expect(screen.queryByText('Carregar Mais')).toBeNull();
      // A failure must not pass for an empty day, which has its own text.
      expect(screen.queryByText('Nenhum promotor nesta data')).toBeNull();
      // The status card above is not affected.
      expect(screen.getByText('Disponíveis: 3')).toBeTruthy();

      pages[0] = [promoter(1)];
      await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
      expect(await screen.findByText('Promotor 1')).toBeTruthy();
      expect(screen.getByText('Carregar Mais')).toBeTruthy();
      expect(screen.queryByText('Não foi possível carregar os promotores')).toBeNull();
      // Both requests are for the first page: the retry repeats the one that failed and does not
      // move on to 9.
      expect(offsets(listCalls())).toEqual([undefined, undefined]);
    },
  );

  // The counterpart of the failure case: an answered but empty list shows its own message, keeps
  // the paging button and offers no retry.
  it('a day without promoters says so, and still offers "Carregar Mais"', async () => {
    await setup({ 0: [] });
    expect(await screen.findByText('Nenhum promotor nesta data')).toBeTruthy();
    expect(screen.getByText('Carregar Mais')).toBeTruthy();
    expect(screen.queryByText('Equipe indisponível (Offline)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tentar Novamente' })).toBeNull();
  });

  it('a failed status keeps its text, gains "Tentar Novamente" and shows the counts on retry', async () => {
    let counts: Counts = new TypeError('offline');
    // The arrow function reads counts at request time, so the reassignment below reaches the
    // retry.
    const { server } = await setup({ 0: [promoter(1)] }, undefined, () => counts);
    expect(await screen.findByText('Erro ao carregar status da equipe')).toBeTruthy();
    // With the list loaded, the only "Tentar Novamente" on screen belongs to the status, and the
    // lookup by role further down finds a single button.
    expect(await screen.findByText('Promotor 1')).toBeTruthy();
    counts = { count_with_check_in: 2, count_without_check_in: 2, total: 4 };
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Disponíveis: 2')).toBeTruthy();
    expect(screen.queryByText('Erro ao carregar status da equipe')).toBeNull();
    const statusCalls = server.calls.filter((c) => c.operationName === 'CountPromoterDash');
    expect(statusCalls.map((c) => c.variables)).toEqual([
      { filter: { dt_visit: new Date().toISOString().slice(0, 10) } },
      { filter: { dt_visit: new Date().toISOString().slice(0, 10) } },
    ]);
  });

  it('a pull asks again for the status and the first page, showing the indicator meanwhile', async () => {
    const pages: Record<number, Page> = { 0: [promoter(1)], 9: [promoter(2)] };
    const { server, listCalls } = await setup(pages);
    await screen.findByText('Promotor 1');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await screen.findByText('Promotor 2');
    let release: (list: PromoterListItem[]) => void = () => {};
    // An unsettled first page holds the refresh open, so the indicator can be observed before
    // release lets it finish.
    pages[0] = new Promise((resolve) => (release = resolve));
    // Read anew on each use, because a render replaces the props and a stored copy would keep an
    // old refreshing value.
    const pull = () => screen.getByTestId('promoter-list').props.refreshControl.props;
    // Marks where the pull begins, so the calls made on opening and by "Carregar Mais" are left
    // out of the comparison below.
    const before = server.calls.length;

    await act(async () => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    // The counts on screen stay until their new answer replaces them.
    expect(screen.getByText('Disponíveis: 3')).toBeTruthy();
    await act(async () => release([promoter(3)]));
    expect(await screen.findByText('Promotor 3')).toBeTruthy();
    await waitFor(() => expect(pull().refreshing).toBe(false));
    // Started over: the further page is gone, and only the first page was asked for.
    expect(screen.queryByText('Promotor 2')).toBeNull();
    const sent = server.calls.slice(before).map((c) => c.operationName);
    // Sorted because the order in which the two requests leave is not part of the rule, only that
    // there is one of each.
    expect(sent.sort()).toEqual(['CountPromoterDash', 'ListPromoters']);
    expect(offsets(listCalls()).at(-1)).toBeUndefined();
  });

  it('a failed pull keeps the rows and the status, each saying how old it is; a retry replaces them', async () => {
    // Matches the shape of the time and not its value, which depends on when the test runs.
    const stale = /^Não foi possível atualizar · dados das \d\d:\d\d$/;
    const pages: Record<number, Page> = { 0: [promoter(1)], 9: [promoter(2)] };
    let counts: Counts = { count_with_check_in: 3, count_without_check_in: 1, total: 4 };
    await setup(pages, undefined, () => counts);
    await screen.findByText('Promotor 1');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await screen.findByText('Promotor 2');
    pages[0] = new TypeError('Network request failed');
    counts = new TypeError('Network request failed');
    const pull = () => screen.getByTestId('promoter-list').props.refreshControl.props;
    await act(async () => pull().onRefresh());
    // Two matches are expected, one for the list and one for the status, since each keeps its own
    // old data and reports on it separately.
    await waitFor(() => expect(screen.getAllByText(stale)).toHaveLength(2));
    expect(screen.getByText('Promotor 1')).toBeTruthy();
    expect(screen.getByText('Promotor 2')).toBeTruthy();
    expect(screen.getByText('Disponíveis: 3')).toBeTruthy();
    expect(screen.queryByText('Erro ao carregar status da equipe')).toBeNull();
    pages[0] = [promoter(3)];
    counts = { count_with_check_in: 5, count_without_check_in: 1, total: 6 };
    // The buttons are collected once, before the first press, so both are pressed even if a
    // successful retry removes its own from the screen.
    for (const button of screen.getAllByRole('button', { name: 'Tentar Novamente' })) {
      await fireEvent.press(button);
    }
    expect(await screen.findByText('Promotor 3')).toBeTruthy();
    expect(await screen.findByText('Disponíveis: 5')).toBeTruthy();
    expect(screen.queryByText(stale)).toBeNull();
    expect(screen.queryByText('Promotor 2')).toBeNull();
  });

  // Loads a second page first, so that starting over is visible: afterwards promoter 2 is gone and
  // the third list call carries the new filter without an offset.
  it('applying a date and a promoter sets the filter, logs, shows badge 2 and starts over', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { listCalls } = await setup({ 0: [promoter(1)], 9: [promoter(2)] });
    await screen.findByText('Promotor 1');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await screen.findByText('Promotor 2');
    await fireEvent.press(screen.getByLabelText(/^Filtros/));
    await fireEvent.press(screen.getByLabelText('Promotor'));
    await fireEvent.press(await screen.findByText('Ana Paula'));
    await fireEvent.press(screen.getByText('Aplicar filtros'));
    // The 7 is the value of the option labelled "Ana Paula"; the day was not touched in the drawer
    // and is carried over.
    expect(setFilterSpy).toHaveBeenLastCalledWith({ dt_visit: '2026-03-05', user_id: 7 });
    expect(log).toHaveBeenCalledWith('Aplicando filtros:', { date: '2026-03-05', userId: 7 });
    expect(log).toHaveBeenCalledWith('Novo filtro completo:', {
      dt_visit: '2026-03-05',
      user_id: 7,
    });
    expect(screen.getByTestId('filter-badge', { includeHiddenElements: true })).toHaveTextContent(
      '2',
    );
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    expect(nth(listCalls(), 2).variables).toEqual({
      filter: { dt_visit: '2026-03-05', user_id: 7 },
    });
    await screen.findByText('Promotor 1');
    expect(screen.queryByText('Promotor 2')).toBeNull();
    log.mockRestore();
  });

  // Clearing does not empty the filter: the day goes to today by the device's calendar and user_id
  // disappears, so the badge drops from 2 to 1.
  it('clearing keeps today local and removes the promoter: badge 1', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await setup({ 0: [] }, { dt_visit: '2026-03-05', user_id: 7 });
    expect(screen.getByTestId('filter-badge', { includeHiddenElements: true })).toHaveTextContent(
      '2',
    );
    await fireEvent.press(screen.getByLabelText(/^Filtros/));
    await fireEvent.press(screen.getByText('Limpar filtros'));
    const today = localToday();
    expect(setFilterSpy).toHaveBeenLastCalledWith({ dt_visit: today });
    expect(log).toHaveBeenCalledWith('Limpando filtros:', { dt_visit: today });
    expect(screen.getByTestId('filter-badge', { includeHiddenElements: true })).toHaveTextContent(
      '1',
    );
    log.mockRestore();
  });

  it('applying without a date removes it: badge 1, the overview shows today', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { listCalls } = await setup({ 0: [] }, { dt_visit: '2026-03-05', user_id: 7 });
    await fireEvent.press(screen.getByLabelText(/^Filtros/));
    // The drawer opens on the filter's day, written by the device's locale.
    expect(screen.getByText(new Date(2026, 2, 5).toLocaleDateString())).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(/^Data: /));
    // Confirms the replaced picker with undefined, which drops dt_visit from the filter instead of
    // storing an empty value.
    await fireEvent.press(screen.getByText('confirm-none'));
    await fireEvent.press(screen.getByText('Aplicar filtros'));
    expect(setFilterSpy).toHaveBeenLastCalledWith({ user_id: 7 });
    expect(screen.getByTestId('filter-badge', { includeHiddenElements: true })).toHaveTextContent(
      '1',
    );
    // Turns the local day around for the heading: 2026-03-05 becomes 05/03/2026.
    const today = localToday().split('-').reverse().join('/');
    expect(screen.getByText(`VISÃO GERAL (${today})`)).toBeTruthy();
    // With no date in the filter the list asks for today's UTC date.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(nth(listCalls(), 1).variables).toEqual({
      filter: { dt_visit: new Date().toISOString().slice(0, 10), user_id: 7 },
    });
    jest.restoreAllMocks();
  });

  // Nothing is changed in the drawer, so the request would be the same as before. The second list
  // call shows that applying is enough to start over, without a difference in content.
  it('setting an equal filter still starts over', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { listCalls } = await setup({ 0: [promoter(1)] });
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText(/^Filtros/));
    await fireEvent.press(screen.getByText('Aplicar filtros'));
    expect(setFilterSpy).toHaveBeenLastCalledWith({ dt_visit: '2026-03-05' });
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    jest.restoreAllMocks();
  });

  it('closing the drawer leaves the filter untouched', async () => {
    // The first call must have gone out before the drawer opens; otherwise the final count of 1
    // could not show that closing sent nothing.
    const { listCalls } = await setup({ 0: [] });
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText(/^Filtros/));
    await fireEvent.press(screen.getByLabelText('Fechar filtros'));
    expect(setFilterSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('filter-badge', { includeHiddenElements: true })).toHaveTextContent(
      '1',
    );
    expect(listCalls()).toHaveLength(1);
  });

  it('starts over when the screen is focused again', async () => {
    const { listCalls } = await setup({ 0: [promoter(1)], 9: [promoter(2)] });
    await screen.findByText('Promotor 1');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await screen.findByText('Promotor 2');
    await act(async () => mockRoute.setFocused(false));
    // Losing focus sends nothing. The restart belongs to the return, which makes the third call.
    expect(listCalls()).toHaveLength(2);
    await act(async () => mockRoute.setFocused(true));
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    expect(nth(listCalls(), 2).variables).toEqual({ filter: { dt_visit: '2026-03-05' } });
    // Promoter 1 is on both the old and the new first page, so the disappearance of promoter 2 is
    // what shows that the list was replaced.
    await waitFor(() => expect(screen.queryByText('Promotor 2')).toBeNull());
    expect(screen.getByText('Promotor 1')).toBeTruthy();
    // The offset started over too: the next press asks for the second page again.
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await screen.findByText('Promotor 2');
    expect(offsets(listCalls())).toEqual([undefined, 9, undefined, 9]);
  });

  // Losing focus alone keeps the content, and the end of the transition removes it. On return the
  // first page is asked for again, while the status is not.
  it('covered by a pushed screen it draws nothing; back on top it starts over once', async () => {
    const { server, listCalls } = await setup({ 0: [promoter(1)], 9: [promoter(2)] });
    await screen.findByText('Promotor 1');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await screen.findByText('Promotor 2');
    await act(async () => mockRoute.setFocused(false));
    // Still drawn while the covering screen slides in.
    expect(screen.getByText('Promotores')).toBeTruthy();
    await act(async () => mockNavigation.emit('transitionEnd', { closing: true }));
    expect(screen.queryByText('Promotores')).toBeNull();
    expect(screen.queryByText('Promotor 1')).toBeNull();
    expect(screen.queryByText('Carregar Mais')).toBeNull();
    expect(listCalls()).toHaveLength(2);
    // The focus event and the focus flag change within one act, as parts of a single return. Only
    // one further list request may follow, which the offsets below confirm.
    await act(async () => {
      mockNavigation.emit('focus');
      mockRoute.setFocused(true);
    });
    await screen.findByText('Promotor 1');
    expect(screen.getByText('Gestão de equipe')).toBeTruthy();
    expect(screen.queryByText('Promotor 2')).toBeNull();
    expect(offsets(listCalls())).toEqual([undefined, 9, undefined]);
    // The status was asked once, when the screen opened.
    expect(server.calls.filter((c) => c.query.includes('countPromoterDash'))).toHaveLength(1);
  });

  it('a row opens the detail; the buttons open the dialler and the chat', async () => {
    // Stubbed to resolve, so no link is really opened and each press can be checked by the address
    // it passed.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await setup({ 0: [promoter(1, { phone: '(11) 98765-4321' }), promoter(2, { phone: '' })] });
    await screen.findByText('Promotor 1');
    // Each button says whom it reaches, and the name is the control that opens the promoter.
    await fireEvent.press(screen.getByRole('button', { name: 'Ligar para Promotor 1' }));
    // The phones refuse a blank inside a link: it goes out encoded.
    expect(open).toHaveBeenLastCalledWith('tel:(11)%2098765-4321');
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir conversa com Promotor 1' }));
    // The chat link keeps only the digits of the stored number, while the dialler link above keeps
    // its punctuation.
    expect(open).toHaveBeenLastCalledWith('https://wa.me/11987654321');
    // Promoter 2 has an empty phone, so no links are built and both of its buttons are disabled.
    expect(screen.getByRole('button', { name: 'Ligar para Promotor 2' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Abrir conversa com Promotor 2' })).toBeDisabled();
    // A string name is matched whole, so this finds the name itself and not the call or chat
    // button, whose labels merely contain it.
    await fireEvent.press(screen.getByRole('button', { name: 'Promotor 1' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/PromoterDetail');
    open.mockRestore();
  });
});
