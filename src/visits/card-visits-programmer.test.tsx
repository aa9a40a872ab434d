/*
 * Drives the programmed visits card and the paging hook under it against a fake GraphQL fetch,
 * where each test supplies the function that answers the list requests. `renderCard` mounts a host
 * that owns the day filter in the user context and returns `pages`, the variables of the list
 * requests sent so far, so tests can check offsets as well as what is drawn. Tests that count rows
 * swap the card for a probe that writes the row ids as text. Answers held back in a promise show
 * the state while a request is in flight. The module-level handles for the filter and for
 * load-more are filled by effects, so they work only after `renderCard` has resolved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { DayFilter, ProgrammedVisit } from '@/server/operations';
import { utcToday } from '@/platform/dates';
import { UserContext, userContext } from '@/shell/user-context';
import { mockRouter } from '@/test-router';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

import { CardVisitsProgrammer } from './card-visits-programmer';
import { footerCase } from './programmed-visits-logic';
import { useProgrammedVisits } from './use-programmed-visits';

// Jest lifts this call above the imports, so the factory loads the test router itself instead of
// using an imported name. The navigation test reads its pushes from `mockRouter` of that same
// module.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * A pending visit with nothing recorded yet. `extra` is spread last, so a key given there replaces
 * the default.
 */
const visit = (
  id: number,
  extra: Partial<ProgrammedVisit> = {},
): ProgrammedVisit & { __typename: string } => ({
  __typename: 'VisitPromoter',
  id,
  status: 'PENDENT',
  promoter_name: `Promotor ${id}`,
  pdv_name: `Loja ${id}`,
  pdv_address: `Rua ${id}`,
  dt_visit: '2026-12-23',
  created_at: null,
  check_in_date: null,
  check_out_date: null,
  obs_justify: null,
  option_justify: null,
  picture_justify: null,
  industries: [],
  ...extra,
});

type Handler = (variables: Record<string, unknown>) => unknown;
/**
 * Reads the ids back out of the probe's joined text: "1,2" gives [1, 2]. Empty text needs its own
 * case, because splitting it gives one empty string, which `Number` turns into 0, and no rows
 * would read as [0].
 */
const rowIds = () => {
  const text = String(screen.getByTestId('row-ids').props.children ?? '');
  return text === '' ? [] : text.split(',').map(Number);
};

/** The hook's own load-more, for presses that the drawn footer would not let through. */
const probeLoadMore = { current: () => {} };

/** The card's hook without the windowed list, which draws only ten rows under jest. */
function Probe() {
  // Taken from the context, so a filter set on the host reaches the hook as it would from a
  // screen.
  const { filter } = userContext();
  const { rows, loadMore, inFlight, moreToLoad } = useProgrammedVisits(filter);
  // Republishes the function whenever the hook returns a new one; otherwise a test would go on
  // calling the closure of an earlier render.
  useEffect(() => {
    probeLoadMore.current = loadMore;
  }, [loadMore]);
  // The footer is chosen by the imported `footerCase`, not by a copy of its rules, so a change
  // there shows in the probe tests too.
  const footer = footerCase({ inFlight, moreToLoad, rowCount: rows.length });
  return (
    <>
      <Text testID="row-ids">{rows.map((row) => row.id).join(',')}</Text>
      {footer === 'more' && (
        <Pressable onPress={loadMore}>
          <Text>Carregar Mais</Text>
        </Pressable>
      )}
      {footer === 'end' && <Text>Não há mais visitas para carregar</Text>}
      {footer === 'spinner' && <Text>spinner</Text>}
    </>
  );
}
const offsetOf = (variables: Record<string, unknown>) =>
  (variables.filter as { offset: number }).offset;

/**
 * Does nothing until the host's effect puts the real setter here. Each mount replaces it, so it
 * acts on the host rendered last.
 */
let setFilterFromTest: (filter: DayFilter) => void = () => {};
function FilterHost({ probe }: { probe: boolean }) {
  // State is compared by identity, so setting an equal filter written as a new object still
  // redraws the tree with a new filter. Several tests below depend on that.
  const [filter, setFilter] = useState<DayFilter>({ dt_visit: '2026-12-23' });
  useEffect(() => {
    setFilterFromTest = setFilter;
  }, []);
  return (
    <UserContext.Provider value={makeUserContext({ filter, setFilter })}>
      {probe ? <Probe /> : <CardVisitsProgrammer />}
    </UserContext.Provider>
  );
}

/**
 * `visitsPromoters` is called for each list request and may return an answer, return a promise or
 * throw. With `probe` true the ids are drawn as text in place of the card.
 */
async function renderCard(visitsPromoters: Handler, probe = false) {
  const gql = graphqlFetch({
    visitsPromoters,
    // Gives a request for the promoter options an empty list; `pages` leaves such requests out by
    // their operation name.
    getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
  });
  await renderWithProviders(<FilterHost probe={probe} />, { fetch: gql.fetch });
  // A function rather than an array, so that each call, also inside `waitFor`, sees the requests
  // sent since the last one.
  const pages = () =>
    gql.calls.filter((c) => c.operationName === 'VisitsPromoters').map((c) => c.variables);
  return { pages };
}

// Pages of 10 from a day of `total` visits, overlapping by one, so dedupe matters.
const dayOf = (total: number) => (variables: Record<string, unknown>) => {
  // With 12 visits, offset 0 gives 1 to 10, offset 9 gives 10 to 12 (10 for the second time) and
  // offset 18 gives nothing. With 30, offset 9 gives 10 to 19, so two pages make 19 distinct rows.
  const offset = offsetOf(variables);
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice(offset, offset + 10);
  return { data: { visitsPromoters: ids.map((id) => visit(id)) } };
};

// Clearing forgets the calls of the previous test, which the checks on logged lines and on the
// first and second router push rely on. The spy on the console keeps the output quiet and lets the
// tests assert what was logged.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('CardVisitsProgrammer', () => {
  it('shows the title, the first page and logs refetch', async () => {
    const { pages } = await renderCard(dayOf(12));
    expect(screen.getByText('VISITAS PROGRAMADAS (23/12/2026)')).toBeTruthy();
    expect(await screen.findByText('Promotor 1')).toBeTruthy();
    expect(pages()[0]).toEqual({ filter: { dt_visit: '2026-12-23', offset: 0 } });
    expect(console.log).toHaveBeenCalledWith('refetch', { dt_visit: '2026-12-23' });
    expect(screen.getByText('Carregar Mais')).toBeTruthy();
  });

  it('an empty first page says the day has no visits, with no footer', async () => {
    await renderCard(() => ({ data: { visitsPromoters: [] } }));
    expect(await screen.findByText('Nenhuma visita programada para esta data')).toBeTruthy();
    expect(screen.queryByText('Carregar Mais')).toBeNull();
    expect(screen.queryByText('Não há mais visitas para carregar')).toBeNull();
    expect(screen.queryByText('Erro ao carregar visitas')).toBeNull();
  });

  // The first of two visits with the same id wins; the later one is dropped, not merged into it.
  it('shows one row for a repeated id in the first page', async () => {
    await renderCard(() => ({
      data: { visitsPromoters: [visit(1), visit(1, { promoter_name: 'Outro' })] },
    }));
    expect(await screen.findByText('Promotor 1')).toBeTruthy();
    expect(screen.queryByText('Outro')).toBeNull();
  });

  // The offset grows by nine per page, whatever the number of rows: after the second page there
  // are 12 rows, yet the next request asks for 18. The short second page does not end the list;
  // only the empty third one does.
  it('pages by nine until a page comes back empty', async () => {
    const { pages } = await renderCard(dayOf(12), true);
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await waitFor(() => expect(rowIds()).toHaveLength(12));
    await fireEvent.press(screen.getByText('Carregar Mais'));
    expect(await screen.findByText('Não há mais visitas para carregar')).toBeTruthy();
    expect(pages().map(offsetOf)).toEqual([0, 9, 18]);
    expect(rowIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // Five rows are fewer than a full page and the button is still offered. The request at offset 9
  // lies past the end, comes back empty and turns the footer into the end line.
  it('the card pages until an empty page ends the list', async () => {
    await renderCard(dayOf(5));
    await screen.findByText('Promotor 5');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    expect(await screen.findByText('Não há mais visitas para carregar')).toBeTruthy();
    expect(screen.queryByText('Carregar Mais')).toBeNull();
  });

  // The further page repeats visit 1, so no row is added, but since the page is not empty the list
  // does not count as ended.
  it('a page of known visits changes nothing and still offers more', async () => {
    await renderCard((variables) => ({
      data: { visitsPromoters: offsetOf(variables) === 0 ? [visit(1)] : [visit(1)] },
    }));
    await screen.findByText('Promotor 1');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    expect(await screen.findByText('Carregar Mais')).toBeTruthy();
    expect(screen.getAllByText('Promotor 1')).toHaveLength(1);
  });

  // The last value of each case tells whether the failure must be logged. An answer whose list is
  // null carries no error, so no log line is expected for it.
  it.each([
    [
      'a transport failure',
      () => {
        throw new TypeError('Network request failed');
      },
      true,
    ],
    ['an answer without the list', () => ({ data: { visitsPromoters: null } }), false],
    ['only server errors', () => ({ data: null, errors: [{ message: 'boom' }] }), true],
  ])(
    'after %s the next press asks for the same offset again',
    async (_case, failingPage, logged) => {
      // Read at each request, so setting it to false later repairs the same mounted list. The
      // first page is exempt, because the case needs rows to be on screen already.
      let fail = true;
      const { pages } = await renderCard((variables) => {
        if (offsetOf(variables) > 0 && fail) return failingPage();
        return dayOf(30)(variables);
      }, true);
      await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
      await fireEvent.press(screen.getByText('Carregar Mais'));
      // Waits until the second request is out; the button looked for next could otherwise be the
      // one from before the press.
      await waitFor(() => expect(pages()).toHaveLength(2));
      expect(await screen.findByText('Carregar Mais')).toBeTruthy();
      if (logged)
        expect(console.log).toHaveBeenCalledWith('Erro ao carregar mais dados:', expect.anything());
      expect(rowIds()).toHaveLength(10);
      fail = false;
      await fireEvent.press(screen.getByText('Carregar Mais'));
      // The failed page left the offset at 9, so the retry brings 10 to 19; visit 10 is already
      // there and nine rows join the first ten. Had the failure moved the offset on, visits 11 to
      // 19 would be skipped.
      await waitFor(() => expect(rowIds()).toHaveLength(19));
      expect(pages().map(offsetOf)).toEqual([0, 9, 9]);
    },
  );

  it('refuses a second press while a page is in flight', async () => {
    // Stays a no-op until the further request arrives and the promise puts its `resolve` here, so
    // it has to be called after the press.
    let release: (value: unknown) => void = () => {};
    const { pages } = await renderCard(
      (variables) =>
        offsetOf(variables) === 0
          ? dayOf(30)(variables)
          : new Promise((resolve) => (release = resolve)),
      true,
    );
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    await fireEvent.press(screen.getByText('Carregar Mais'));
    expect(screen.queryByText('Carregar Mais')).toBeNull();
    // The held answer is built by hand with offset 9, the one the pending request asked for. `act`
    // lets the resulting redraws finish before the checks.
    await act(async () => release(dayOf(30)({ filter: { offset: 9 } })));
    await waitFor(() => expect(rowIds()).toHaveLength(19));
    expect(pages()).toHaveLength(2);
  });

  it('sends one further page for presses that reach the list while one is in flight', async () => {
    let release: (value: unknown) => void = () => {};
    const { pages } = await renderCard(
      (variables) =>
        offsetOf(variables) === 0
          ? dayOf(30)(variables)
          : new Promise((resolve) => (release = resolve)),
      true,
    );
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    // Two presses in one tick, before any redraw, and one more once the first is drawn.
    await act(async () => {
      // Both calls run the closure of the same render, so a guard that only looked at drawn state
      // would let the second one through.
      probeLoadMore.current();
      probeLoadMore.current();
    });
    // By now the loading state has been drawn, so this call tests the guard on a later render as
    // well.
    await act(async () => probeLoadMore.current());
    expect(pages().map(offsetOf)).toEqual([0, 9]);
    await act(async () => release(dayOf(30)({ filter: { offset: 9 } })));
    await waitFor(() => expect(rowIds()).toHaveLength(19));
    // The guard has to open again once the page is in. This call sends offset 18, and its pending
    // promise replaces `release`.
    await act(async () => probeLoadMore.current());
    await waitFor(() => expect(pages().map(offsetOf)).toEqual([0, 9, 18]));
    // Answered, so the request and its time limit end with the test.
    await act(async () => release(dayOf(30)({ filter: { offset: 18 } })));
  });

  // Errors next to usable data do not discard the data: the row is drawn and the error is only
  // logged.
  it('logs watched errors and uses the data that came with them', async () => {
    await renderCard(() => ({
      data: { visitsPromoters: [visit(7)] },
      errors: [{ message: 'partial' }],
    }));
    expect(await screen.findByText('Promotor 7')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(
      'GraphQL Error:',
      expect.objectContaining({ message: 'partial' }),
    );
  });

  // A failed first page is logged under a different prefix from a failed further page, which reads
  // "Erro ao carregar mais dados:".
  it('logs a failed first page as a network error', async () => {
    await renderCard(() => {
      throw new TypeError('Network request failed');
    });
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('Network Error:', expect.anything()),
    );
  });

  it('starts over on a new filter and drops a further page asked for before', async () => {
    let release: (value: unknown) => void = () => {};
    const { pages } = await renderCard((variables) => {
      const filter = variables.filter as DayFilter & { offset: number };
      // The new promoter's day is answered at once, while the old filter's further page stays
      // pending, so the older request finishes last.
      if (filter.user_id === 5) return { data: { visitsPromoters: [visit(50)] } };
      return filter.offset === 0
        ? dayOf(30)(variables)
        : new Promise((resolve) => (release = resolve));
    }, true);
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await act(async () => setFilterFromTest({ dt_visit: '2026-12-23', user_id: 5 }));
    await waitFor(() => expect(rowIds()).toEqual([50]));
    // The late page belongs to the filter that has been replaced. Were it appended, visits 10 to
    // 19 would appear under another promoter's day.
    await act(async () => release(dayOf(30)({ filter: { offset: 9 } })));
    expect(rowIds()).toEqual([50]);
    expect(pages().at(-1)).toEqual({ filter: { dt_visit: '2026-12-23', user_id: 5, offset: 0 } });
  });

  it('an equal filter applied again shows the same answer again, not an endless spinner', async () => {
    const { pages } = await renderCard(() => ({ data: { visitsPromoters: [visit(1)] } }), true);
    await waitFor(() => expect(rowIds()).toEqual([1]));
    // Same content but a new object, so the day is asked for again. The answer equals the one
    // already shown, and the loading state must end even though no row differs.
    await act(async () => setFilterFromTest({ dt_visit: '2026-12-23' }));
    await waitFor(() => expect(pages()).toHaveLength(2));
    await waitFor(() => expect(rowIds()).toEqual([1]));
    expect(screen.queryByText('spinner')).toBeNull();
  });

  // A null list counts as an answer: loading stops and the rows are empty, instead of waiting for
  // a list that will not come.
  it('a first page without a list ends the spinner and shows no rows', async () => {
    const { pages } = await renderCard(() => ({ data: { visitsPromoters: null } }), true);
    await waitFor(() => expect(pages()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('spinner')).toBeNull());
    expect(rowIds()).toEqual([]);
  });

  it('asks again for an equal but new filter, and sends UTC today without a date', async () => {
    const { pages } = await renderCard(dayOf(3));
    await screen.findByText('Promotor 1');
    await act(async () => setFilterFromTest({ dt_visit: '2026-12-23' }));
    await waitFor(() => expect(pages()).toHaveLength(2));
    await act(async () => setFilterFromTest({}));
    await waitFor(() => expect(pages()).toHaveLength(3));
    // Without a date the request carries the current UTC day, which can differ from the phone's:
    // at 22:00 in a UTC-3 zone it is already 01:00 of the next day in UTC.
    expect(pages()[2]).toEqual({ filter: { dt_visit: utcToday(), offset: 0 } });
  });
});

/** The refresh control the list hands to the platform (both phones draw it natively). */
const refreshControl = () =>
  screen.getByTestId('programmed-visits-list').props.refreshControl as {
    props: { refreshing: boolean; onRefresh: () => void };
  };
/** A pull on the list, as the platform's refresh control reports it. */
const pull = () => act(async () => refreshControl().props.onRefresh());
/**
 * Looked up anew at each call, because a redraw hands the list a new refresh control and an older
 * one would keep its old value.
 */
const refreshing = () => refreshControl().props.refreshing;

describe('CardVisitsProgrammer failures and reloads', () => {
  it.each([
    [
      'a transport failure',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['a server error status', () => new Response('{}', { status: 500 })],
    ['only server errors', () => ({ data: null, errors: [{ message: 'boom' }] })],
  ])('after %s: the failure line, no empty line, and a retry shows the day', async (_c, fail) => {
    // Switches the answers of the mounted card from failing to working, so the retry button is
    // tested without rendering again.
    let failing = true;
    const { pages } = await renderCard((variables) => (failing ? fail() : dayOf(3)(variables)));
    expect(await screen.findByText('Erro ao carregar visitas')).toBeTruthy();
    expect(screen.queryByText('Nenhuma visita programada para esta data')).toBeNull();
    expect(screen.queryByText('Carregar Mais')).toBeNull();
    expect(screen.getByText('VISITAS PROGRAMADAS (23/12/2026)')).toBeTruthy();
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Promotor 3')).toBeTruthy();
    expect(screen.queryByText('Erro ao carregar visitas')).toBeNull();
    // The retry repeats offset 0: a failed first page must not count as a page already read.
    expect(pages().map(offsetOf)).toEqual([0, 0]);
  });

  // The last value tells whether a failure line is drawn under the rows. An answer without the
  // list draws none and simply offers "Carregar Mais" again.
  it.each([
    [
      'a transport failure',
      () => {
        throw new TypeError('Network request failed');
      },
      true,
    ],
    ['only server errors', () => ({ data: null, errors: [{ message: 'boom' }] }), true],
    ['an answer without the list', () => ({ data: { visitsPromoters: null } }), false],
  ])('a further page after %s: failure line %p under the rows', async (_c, fail, said) => {
    let failing = true;
    const { pages } = await renderCard((variables) =>
      offsetOf(variables) > 0 && failing ? fail() : dayOf(30)(variables),
    );
    await screen.findByText('Promotor 1');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await waitFor(() => expect(pages()).toHaveLength(2));
    await waitFor(() => expect(!!screen.queryByText('Erro ao carregar mais visitas')).toBe(said));
    // The load button and the failure line exclude each other, so there is a single way to ask
    // again, and the press below picks its name accordingly.
    expect(!!screen.queryByText('Carregar Mais')).toBe(!said);
    expect(screen.getByText('Promotor 1')).toBeTruthy();
    failing = false;
    await fireEvent.press(
      screen.getByRole('button', { name: said ? 'Tentar Novamente' : 'Carregar Mais' }),
    );
    await waitFor(() => expect(pages()).toHaveLength(3));
    expect(await screen.findByText('Carregar Mais')).toBeTruthy();
    expect(screen.queryByText('Erro ao carregar mais visitas')).toBeNull();
    expect(pages().map(offsetOf)).toEqual([0, 9, 9]);
  });

  it('a pull asks for the first page again, keeping the rows until the answer', async () => {
    let release: (value: unknown) => void = () => {};
    let call = 0;
    const { pages } = await renderCard((variables) => {
      // The first request is the opening page, the second the further page and the third the pull.
      // Requests from the third on stay pending until released, which leaves time to look at the
      // list while it refreshes.
      call += 1;
      if (call === 1) return dayOf(30)(variables);
      // Visit 2 is already listed, so the further page moves the offset on without adding a row.
      if (call === 2) return { data: { visitsPromoters: [visit(2)] } };
      return new Promise((resolve) => (release = resolve));
    });
    await screen.findByText('Promotor 1');
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await waitFor(() => expect(pages()).toHaveLength(2));
    await pull();
    // The pull shows in the refresh control alone; the old rows stay and the empty-day line must
    // not flash up while the answer is awaited.
    expect(refreshing()).toBe(true);
    expect(screen.getByText('Promotor 1')).toBeTruthy();
    expect(screen.queryByText('Nenhuma visita programada para esta data')).toBeNull();
    await act(async () => release({ data: { visitsPromoters: [visit(40)] } }));
    expect(await screen.findByText('Promotor 40')).toBeTruthy();
    expect(screen.queryByText('Promotor 1')).toBeNull();
    expect(refreshing()).toBe(false);
    expect(pages().at(-1)).toEqual({ filter: { dt_visit: '2026-12-23', offset: 0 } });
    // The paging starts over too: the next press asks for the second page.
    await fireEvent.press(screen.getByText('Carregar Mais'));
    await waitFor(() => expect(pages()).toHaveLength(4));
    // After the pull the next offset is 9 again. Had the old paging survived, the last request
    // would have asked for 18 and left out the visits between.
    expect(pages().map(offsetOf)).toEqual([0, 9, 0, 9]);
  });

  it('a failed pull keeps the rows under a line that says how old they are, and a retry replaces them', async () => {
    // Replaced as the test goes on; the handler calls whatever function is here at the time of the
    // request.
    let answer: () => unknown = () => dayOf(3)({ filter: { offset: 0 } });
    await renderCard(() => answer());
    await screen.findByText('Promotor 3');
    answer = () => {
      throw new TypeError('Network request failed');
    };
    await pull();
    // A pattern, because the line ends in a clock time that differs from run to run.
    expect(
      await screen.findByText(/^Não foi possível atualizar · dados das \d\d:\d\d$/),
    ).toBeTruthy();
    // The full failure line is for a day with nothing to show; here the earlier rows are still of
    // use and stay on screen.
    expect(screen.queryByText('Erro ao carregar visitas')).toBeNull();
    expect(screen.getByText('Promotor 3')).toBeTruthy();
    expect(refreshing()).toBe(false);
    expect(screen.queryByText('Carregar Mais')).toBeNull();
    answer = () => ({ data: { visitsPromoters: [visit(8)] } });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Promotor 8')).toBeTruthy();
    expect(screen.queryByText('Promotor 3')).toBeNull();
    expect(screen.queryByText(/^Não foi possível atualizar/)).toBeNull();
  });

  it('a pull on an empty day asks again and shows what came', async () => {
    let visits = [] as ProgrammedVisit[];
    await renderCard(() => ({ data: { visitsPromoters: visits } }));
    await screen.findByText('Nenhuma visita programada para esta data');
    visits = [visit(5)];
    await pull();
    expect(await screen.findByText('Promotor 5')).toBeTruthy();
    expect(screen.queryByText('Nenhuma visita programada para esta data')).toBeNull();
  });

  // Rows kept after a failed reload belong to their own filter. Once the filter changes they must
  // go, even though the new request fails too and leaves only the failure line to draw.
  it('a new filter during a failed reload never shows the old day', async () => {
    let failing = false;
    await renderCard((variables) => {
      const filter = variables.filter as DayFilter;
      if (failing) throw new TypeError('Network request failed');
      return { data: { visitsPromoters: [visit(filter.user_id === 5 ? 50 : 1)] } };
    });
    await screen.findByText('Promotor 1');
    failing = true;
    await pull();
    await screen.findByText(/^Não foi possível atualizar/);
    await act(async () => setFilterFromTest({ dt_visit: '2026-12-23', user_id: 5 }));
    await waitFor(() => expect(screen.queryByText('Promotor 1')).toBeNull());
    expect(await screen.findByText('Erro ao carregar visitas')).toBeTruthy();
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Promotor 50')).toBeTruthy();
  });
});

describe('ProgrammedVisitRow blocks', () => {
  // The two flags say whether the check-in line and the photos button are drawn. Only visits that
  // were started have them; the details button appears for all four statuses.
  it.each([
    ['PENDENT', false, false],
    ['IN_PROGRESS', true, true],
    ['COMPLETE', true, true],
    ['JUSTIFIED_ABSENCE', false, false],
  ])('%s: check line %p, Ver fotos %p', async (status, check, photos) => {
    await renderCard(() => ({ data: { visitsPromoters: [visit(1, { status })] } }));
    await screen.findByText('Promotor 1');
    // Matches part of a longer text. The double negation turns a found element or null into a
    // boolean that can be compared with the table.
    expect(!!screen.queryByText('Check-in:', { exact: false })).toBe(check);
    expect(!!screen.queryByText('Ver fotos')).toBe(photos);
    expect(screen.getByText('Detalhes da visita')).toBeTruthy();
  });

  it('an in-progress visit without check-out reads Não realizado', async () => {
    await renderCard(() => ({
      data: { visitsPromoters: [visit(1, { status: 'IN_PROGRESS', check_in_date: '08:00' })] },
    }));
    await screen.findByText('Promotor 1');
    expect(screen.getByText(/Não realizado/)).toBeTruthy();
  });

  // A missing reason is spelled out as "Não informado", while a missing remark or picture leaves
  // out its whole line.
  it('a justified visit without reason shows the badge and Não informado only', async () => {
    await renderCard(() => ({
      data: { visitsPromoters: [visit(1, { status: 'JUSTIFIED_ABSENCE' })] },
    }));
    await screen.findByText('Justificado');
    expect(screen.getByText(/Não informado/)).toBeTruthy();
    expect(screen.queryByText(/Observação:/)).toBeNull();
    expect(screen.queryByText(/Foto da justificativa:/)).toBeNull();
  });

  // Forty characters is the longest name drawn whole. The 41-character one keeps its first 40 and
  // gains "...", so only the uncut name still ends in forty letters and the first pattern finds
  // exactly one.
  it('cuts a 41-character store name and keeps a 40-character one', async () => {
    const forty = 'L'.repeat(40);
    await renderCard(() => ({
      data: {
        visitsPromoters: [visit(1, { pdv_name: forty }), visit(2, { pdv_name: `${forty}X` })],
      },
    }));
    await screen.findByText('Promotor 1');
    expect(screen.getAllByText(new RegExp(`${forty}$`))).toHaveLength(1);
    expect(screen.getByText(new RegExp(`${forty}\\.\\.\\.$`))).toBeTruthy();
  });

  it('opens details and photos with the visit as text parameters', async () => {
    const industries = [{ id: 3, name: 'Alfa', total_pictures: 1, __typename: 'Industry' }];
    await renderCard(() => ({
      data: { visitsPromoters: [visit(1, { status: 'COMPLETE', industries })] },
    }));
    await screen.findByText('Alfa');
    await fireEvent.press(screen.getByText('Detalhes da visita'));
    // The press on the details button is the first push since the mocks were cleared; the photos
    // button below makes the second.
    const details = mockRouter.push.mock.calls[0][0];
    expect(details.pathname).toBe('/(main)/visitDetails');
    expect(details.params).toMatchObject({ id: '1', status: 'COMPLETE', pdv_name: 'Loja 1' });
    // Route parameters travel as text: the id 1 becomes "1" and the industries become a JSON
    // string, parsed here for comparison. `toEqual` also proves that `__typename` was taken out on
    // the way.
    expect(JSON.parse(details.params.industries)).toEqual([
      { id: 3, name: 'Alfa', total_pictures: 1 },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Ver fotos da visita' }));
    expect(mockRouter.push.mock.calls[1][0]).toMatchObject({
      pathname: '/(main)/pictures',
      params: { id: '1' },
    });
  });
});
