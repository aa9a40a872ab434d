/*
 * Tests the promoter's visits from the inside out: first the pure rules for blocks, route
 * parameters and reloading, then a single card, then the whole screen against a scripted GraphQL
 * server. The screen tests wrap it in a small stateful store, whose setters are exposed so that a
 * test can change the filter or the promoter as another screen would. Focus and navigation events
 * are driven through the shared router mock, which is reset before each screen test. Counting the
 * recorded requests is how they tell whether a change caused a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode, useEffect, useMemo, useState } from 'react';

import type { DayFilter, PromoterListItem, PromoterVisit } from '@/server/operations';
import { UserContext } from '@/shell/user-context';
import { mockNavigation, mockRoute, mockRouter } from '@/test-router';
import { graphqlFetch, makeUserContext, renderWithProviders, nth } from '@/test-utils';

import { PromoterDetail } from './promoter-detail-screen';
import { type ReloadInputs, shouldReload } from './use-promoter-visits';
import { Card } from './visit-card';
import { visitBlocks, visitRouteParams } from './visit-card-logic';

// Jest lifts this call above the imports, so the factory loads the router helper itself instead of
// using an imported name.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * Has no status on purpose: the tests spread it and add the status and fields they are about.
 */
const base: PromoterVisit = {
  id: 11,
  pdv_name: 'Mercado Central',
  pdv_address: 'Rua A, 10',
  dt_visit: '2026-03-05',
};

describe('visitBlocks', () => {
  // JUSTIFIED and null both end with no block at all; only JUSTIFIED_ABSENCE counts as justified.
  // toMatchObject leaves the photos out of the comparison.
  it.each([
    ['PENDENT', { justified: false, checkIn: false, checkOut: false }],
    ['IN_PROGRESS', { justified: false, checkIn: true, checkOut: false }],
    ['COMPLETE', { justified: false, checkIn: true, checkOut: true }],
    ['JUSTIFIED_ABSENCE', { justified: true, checkIn: false, checkOut: false }],
    ['JUSTIFIED', { justified: false, checkIn: false, checkOut: false }],
    [null, { justified: false, checkIn: false, checkOut: false }],
  ])('%s', (status, expected) => {
    expect(visitBlocks({ ...base, status })).toMatchObject(expected);
  });

  // The check-in photo comes before the check-out one, and a null or empty address is dropped. The
  // status has the last word: PENDENT gives no photos even with both present.
  it.each([
    ['COMPLETE', 'a.jpg', 'b.jpg', ['a.jpg', 'b.jpg']],
    ['COMPLETE', null, 'b.jpg', ['b.jpg']],
    ['IN_PROGRESS', '', '', []],
    ['PENDENT', 'a.jpg', 'b.jpg', []],
  ])('%s photos %j %j → %j', (status, inPhoto, outPhoto, expected) => {
    const blocks = visitBlocks({
      ...base,
      status,
      check_in_photo: inPhoto,
      check_out_photo: outPhoto,
    });
    expect(blocks.photos.map((photo) => photo.uri)).toEqual(expected);
  });
});

// Numbers turn into text (87 becomes '87'), null becomes an empty string, and __typename is left
// out.
it('route parameters carry every field as text', () => {
  expect(
    visitRouteParams({
      ...base,
      check_in_battery: 87,
      obs_justify: null,
      __typename: 'Visit',
    } as PromoterVisit),
  ).toEqual({
    id: '11',
    pdv_name: 'Mercado Central',
    pdv_address: 'Rua A, 10',
    dt_visit: '2026-03-05',
    check_in_battery: '87',
    obs_justify: '',
  });
});

describe('Card', () => {
  const draw = (visit: Partial<PromoterVisit>) =>
    renderWithProviders(<Card visit={{ ...base, ...visit }} />);

  // The check-in time is filled in so that its absence from the screen proves the status decides,
  // not the data.
  it('a pending visit shows the clock, store, address and date only', async () => {
    await draw({ status: 'PENDENT', check_in_date: '08:00' });
    expect(screen.getByLabelText('Pendente')).toBeTruthy();
    expect(screen.getByText('Mercado Central')).toBeTruthy();
    expect(screen.getByText('Endereço: Rua A, 10')).toBeTruthy();
    expect(screen.getByText('Data: 2026-03-05')).toBeTruthy();
    expect(screen.queryByText(/Check-in:/)).toBeNull();
    expect(screen.queryByText('Ver fotos')).toBeNull();
  });

  // "Ver fotos" is offered even though the visit has no photos and no thumbnails are drawn. The
  // parameters sent are text, hence '11' and '87'.
  it('an in-progress visit without photos shows the check-in, battery and "Ver fotos"', async () => {
    await draw({ status: 'IN_PROGRESS', check_in_date: '08:00', check_in_battery: 87 });
    expect(screen.getByText('Check-in: 08:00')).toBeTruthy();
    expect(screen.getByText('87%')).toBeTruthy();
    expect(screen.queryByText(/Check-out:/)).toBeNull();
    expect(screen.queryByTestId('visit-thumbnails')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver fotos da visita' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: './pictures',
      params: expect.objectContaining({ id: '11', status: 'IN_PROGRESS', check_in_battery: '87' }),
    });
  });

  // Both battery values are missing, and the check-in and check-out lines each still print the
  // bare sign, which makes two. The name pattern counts photo buttons of either kind, so a stray
  // check-in thumbnail would fail the test.
  it('a complete visit with only a check-out photo shows one thumbnail; no battery shows "%"', async () => {
    await draw({
      status: 'COMPLETE',
      check_in_date: '08:00',
      check_out_date: '12:00',
      check_out_photo: 'out.jpg',
    });
    expect(screen.getByText('Check-out: 12:00')).toBeTruthy();
    expect(screen.getAllByText('%')).toHaveLength(2);
    const row = screen.getByTestId('visit-thumbnails');
    expect(within(row).getAllByRole('button', { name: /^Foto do check-/ })).toHaveLength(1);
    expect(within(row).getByLabelText('Foto do check-out')).toBeTruthy();
  });

  it('a justified absence without reason shows "Não informado" and no optional lines', async () => {
    await draw({ status: 'JUSTIFIED_ABSENCE' });
    expect(screen.getByText('Justificado')).toBeTruthy();
    expect(screen.getByText('Motivo: Não informado')).toBeTruthy();
    expect(screen.queryByText(/Observação:/)).toBeNull();
    expect(screen.queryByText('Foto da justificativa:')).toBeNull();
    expect(screen.queryByText('Ver fotos')).toBeNull();
  });

  // The photo opens enlarged when pressed, and closing it must remove the enlarged view again.
  it('a justified absence with everything shows reason, note and photo', async () => {
    await draw({
      status: 'JUSTIFIED_ABSENCE',
      option_justify: 'Loja fechada',
      obs_justify: 'Feriado',
      picture_justify: 'j.jpg',
    });
    expect(screen.getByText('Motivo: Loja fechada')).toBeTruthy();
    expect(screen.getByText('Observação: Feriado')).toBeTruthy();
    expect(screen.getByText('Foto da justificativa:')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Foto da justificativa'));
    expect(screen.getByLabelText('Foto ampliada')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByLabelText('Foto ampliada')).toBeNull();
  });

  // As with the pending visit, a check-in time is given to show that an unrecognised status keeps
  // it hidden.
  it('an unknown status shows no icon and only the first three lines', async () => {
    await draw({ status: 'CANCELLED', check_in_date: '08:00' });
    expect(screen.queryByTestId('status-icon')).toBeNull();
    expect(screen.queryByText(/Check-in:/)).toBeNull();
    expect(screen.queryByText('Justificado')).toBeNull();
  });
});

describe('shouldReload', () => {
  const filter = { dt_visit: '2026-03-05' };
  const promoter = { id: 1 };
  // Both filter and promoter default to the same two objects, so at() compared with at() differs
  // in nothing. A copy such as { ...filter } has equal values but a new identity, which is how a
  // set in the store looks.
  const at = (over: Partial<ReloadInputs> = {}): ReloadInputs => ({
    key: 'k',
    focused: true,
    filter,
    selectedPromoter: promoter,
    ...over,
  });
  // Three things ask again: a changed key, focus or not; a return to focus; and a new filter or
  // promoter object while in focus. The same new filter object while away does not, because the
  // return will ask anyway.
  it.each([
    ['opening', undefined, at(), true],
    ['nothing changed', at(), at(), false],
    [
      'variables changed while away',
      at({ focused: false }),
      at({ focused: false, key: 'k2' }),
      true,
    ],
    [
      'filter set while away',
      at({ focused: false }),
      at({ focused: false, filter: { ...filter } }),
      false,
    ],
    ['back into focus', at({ focused: false }), at(), true],
    ['losing focus', at(), at({ focused: false }), false],
    ['filter set (equal) in focus', at(), at({ filter: { ...filter } }), true],
    ['promoter set (equal) in focus', at(), at({ selectedPromoter: { id: 1 } }), true],
  ])('%s', (_, previous, next, expected) => {
    expect(shouldReload(previous, next)).toBe(expected);
  });
});

/**
 * Gives the tests a way to the setters living inside Store. They are absent until it has mounted,
 * hence the optional calls.
 */
const setStore: {
  filter?: (f: DayFilter) => void;
  promoter?: (p: Partial<PromoterListItem>) => void;
} = {};

/**
 * Stands in for the app's user context with real state, so that a set re-renders the screen. The
 * props are only starting values; later changes go through setStore.
 */
function Store({
  filter: start,
  promoter: first,
  children,
}: {
  filter: DayFilter;
  promoter: Partial<PromoterListItem>;
  children: ReactNode;
}) {
  const [filter, setFilter] = useState(start);
  const [selectedPromoter, setSelectedPromoter] = useState(first);
  // State setters keep their identity, so publishing them once after mounting is enough.
  useEffect(() => {
    setStore.filter = setFilter;
    setStore.promoter = setSelectedPromoter;
  }, []);
  // Memoised so that the context value changes only when the filter or the promoter is set.
  // Otherwise a mere re-render of Store would hand its consumers a new value.
  const value = useMemo(
    () => makeUserContext({ filter, selectedPromoter }),
    [filter, selectedPromoter],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

describe('PromoterDetail', () => {
  // An Error is thrown by the handler, to act as a failed transport; the other two kinds are
  // returned as they are.
  type Answer = { data?: unknown; errors?: unknown[] } | Error | Response;
  async function setup(
    answers: Answer[],
    filter: DayFilter = { dt_visit: '2026-03-05' },
    promoter: Partial<PromoterListItem> = { id: 5 },
  ) {
    let n = 0;
    const server = graphqlFetch({
      getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
      getPromoter: () => {
        // Answers are used in order and the last one repeats. With a single answer, the first call
        // takes index 0 and the second takes min(1, 0) = 0 again.
        const answer = answers[Math.min(n++, answers.length - 1)];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    await renderWithProviders(
      <Store filter={filter} promoter={promoter}>
        <PromoterDetail />
      </Store>,
      { fetch: server.fetch },
    );
    // A function rather than a list, since filtering makes a snapshot: each use must read the
    // requests made so far. It leaves out the promoter options request, which the screen also
    // sends.
    const calls = () => server.calls.filter((c) => c.operationName === 'GetPromoter');
    return { server, calls };
  }
  const record = (name: string, visits: PromoterVisit[] = []) => ({
    data: { getPromoter: { id: 5, name, visits } },
  });

  // The focus flag lives in a shared module and a test may end with it false, so it is set back
  // here; clearing the mocks alone only forgets their calls.
  beforeEach(() => {
    jest.clearAllMocks();
    mockRoute.focused = true;
  });

  // Three visits give two dividers, as they are drawn between cards only. Finding 'a' rather than
  // 'A' shows that the initial is not upper-cased.
  it('asks for the promoter of the day and draws the name, its initial as stored and the cards', async () => {
    const { calls, server } = await setup([
      record('ana souza', [
        { ...base, id: 1, status: 'PENDENT' },
        { ...base, id: 2, status: 'COMPLETE' },
        { ...base, id: 3, status: 'JUSTIFIED_ABSENCE' },
      ]),
    ]);
    expect(await screen.findByText('ana souza')).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('VISÃO GERAL')).toBeTruthy();
    expect(screen.getAllByTestId('visit-divider')).toHaveLength(2);
    expect(nth(calls(), 0).variables).toEqual({
      filter: { dt_visit: '2026-03-05' },
      getPromoterId: 5,
    });
    expect(server.calls.filter((c) => c.operationName === 'GetPromoterOptions')).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('Voltar'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/PromotersComponent');
  });

  it('sends nothing without a selected promoter and shows the spinner', async () => {
    const { calls } = await setup([record('x')], undefined, {});
    // An empty act lets effects and pending promises run first; without it, zero requests could
    // merely mean that none had been sent yet.
    await act(async () => {});
    expect(calls()).toHaveLength(0);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
  });

  it('asks for today in UTC when the filter has no date', async () => {
    const { calls } = await setup([record('Ana')], {});
    await screen.findByText('Ana');
    expect(nth(calls(), 0).variables).toEqual({
      filter: { dt_visit: new Date().toISOString().slice(0, 10) },
      getPromoterId: 5,
    });
  });

  const failureLine = 'Não foi possível carregar as visitas';

  // Each new day takes the next scripted answer: the first request fails with nothing to show, the
  // second brings Ana, the third fails with her record on screen. Only the first failure may show
  // the full message; the last must show the notice with a time instead.
  it('a failure is logged with "aqui" and says so; a later failure keeps the record, with its age', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { calls } = await setup([
      new TypeError('offline'),
      record('Ana'),
      { errors: [{ message: 'boom' }], data: { getPromoter: null } },
    ]);
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.anything(), 'aqui'));
    expect(await screen.findByText(failureLine)).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    await act(async () => setStore.filter?.({ dt_visit: '2026-03-06' }));
    expect(await screen.findByText('Ana')).toBeTruthy();
    expect(screen.queryByText(failureLine)).toBeNull();
    await act(async () => setStore.filter?.({ dt_visit: '2026-03-07' }));
    await waitFor(() => expect(calls()).toHaveLength(3));
    // The screen's own lines; the connection status logs its own line beside them.
    const screenLines = () => log.mock.calls.filter((call) => call.at(-1) === 'aqui');
    // Two lines are expected from three requests: the first and third failed, the second did not.
    await waitFor(() => expect(screenLines()).toHaveLength(2));
    expect(
      await screen.findByText(/^Não foi possível atualizar · dados das \d\d:\d\d$/),
    ).toBeTruthy();
    expect(screen.queryByText(failureLine)).toBeNull();
    expect(screen.getByText('Ana')).toBeTruthy();
    log.mockRestore();
  });

  // Failures are functions so that each one is built when its case runs. The server error arrives
  // as a normal answer with an errors list, unlike the other two, yet must lead to the same
  // button.
  it.each<[string, () => Answer]>([
    ['a transport failure', () => new TypeError('offline')],
    ['an error status', () => new Response('falhou', { status: 500 })],
    ['a server error', () => ({ errors: [{ message: 'boom' }], data: { getPromoter: null } })],
  ])(
    'after %s "Tentar Novamente" asks again with the same variables and shows the visits',
    async (_case, failure) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { calls } = await setup([failure(), record('Ana', [{ ...base, status: 'PENDENT' }])]);
      await fireEvent.press(await screen.findByRole('button', { name: 'Tentar Novamente' }));
      expect(await screen.findByText('Ana')).toBeTruthy();
      expect(screen.getByText('Mercado Central')).toBeTruthy();
      expect(screen.queryByText(failureLine)).toBeNull();
      // Comparing the whole list checks two things at once: that the press sent exactly one more
      // request, and that its variables did not change.
      expect(calls().map((call) => call.variables)).toEqual([
        { filter: { dt_visit: '2026-03-05' }, getPromoterId: 5 },
        { filter: { dt_visit: '2026-03-05' }, getPromoterId: 5 },
      ]);
    },
  );

  // One answer serves all requests, so only their number tells what happened. It goes from 1 on
  // opening to 2 on the return to focus, 3 and 4 on sets with equal values, 5 on a new user_id and
  // 6 on another promoter.
  it('reloads on focus, on sets while in focus, and on variable changes', async () => {
    const { calls } = await setup([record('Ana')]);
    await screen.findByText('Ana');
    expect(calls()).toHaveLength(1);
    // Leaving and returning are separate acts so that the screen renders the unfocused state in
    // between. The count of 2 also shows that leaving sends nothing.
    await act(async () => mockRoute.setFocused(false));
    await act(async () => mockRoute.setFocused(true));
    await waitFor(() => expect(calls()).toHaveLength(2));
    await act(async () => setStore.filter?.({ dt_visit: '2026-03-05' }));
    await waitFor(() => expect(calls()).toHaveLength(3));
    await act(async () => setStore.promoter?.({ id: 5 }));
    await waitFor(() => expect(calls()).toHaveLength(4));
    // The promoter in the filter is not sent, yet changing it asks again.
    await act(async () => setStore.filter?.({ dt_visit: '2026-03-05', user_id: 9 }));
    await waitFor(() => expect(calls()).toHaveLength(5));
    expect(nth(calls(), 4).variables).toEqual({
      filter: { dt_visit: '2026-03-05' },
      getPromoterId: 5,
    });
    await act(async () => setStore.promoter?.({ id: 6 }));
    await waitFor(() => expect(calls()).toHaveLength(6));
    expect(nth(calls(), 5).variables).toEqual({
      filter: { dt_visit: '2026-03-05' },
      getPromoterId: 6,
    });
    // Away from the screen, a set with equal values waits for the return.
    await act(async () => mockRoute.setFocused(false));
    await act(async () => setStore.filter?.({ dt_visit: '2026-03-05', user_id: 9 }));
    expect(calls()).toHaveLength(6);
  });

  // The scripted answers match three requests: the opening, the promoter changed while covered,
  // and the return. The last two carry the same name, so the text alone cannot tell them apart;
  // the call count does.
  it('covered it draws nothing yet follows the promoter; back on top it shows the held record at once', async () => {
    const { calls } = await setup([record('Ana'), record('Bia'), record('Bia')]);
    await screen.findByText('Ana');
    // Losing focus and the end of the transition are sent together to put the screen in its
    // covered state, in which even the title is gone.
    await act(async () => {
      mockRoute.setFocused(false);
      mockNavigation.emit('transitionEnd', { closing: true });
    });
    expect(screen.queryByText('Ana')).toBeNull();
    expect(screen.queryByText('VISÃO GERAL')).toBeNull();
    // A new promoter selected on the screen above: asked for while covered, as before.
    await act(async () => setStore.promoter?.({ id: 6 }));
    // The promoter's id is part of the request's variables, and a change in those asks again even
    // out of focus. The answer is kept but must not be drawn yet.
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(screen.queryByText('Bia')).toBeNull();
    await act(async () => {
      mockNavigation.emit('focus');
      mockRoute.setFocused(true);
    });
    // The record held while covered is drawn at once, no spinner, and asked for anew.
    expect(screen.getByText('Bia')).toBeTruthy();
    // Read without waiting, right after the act: a wait here would also pass if the record only
    // came back with the new answer.
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    await waitFor(() => expect(calls()).toHaveLength(3));
  });
});
