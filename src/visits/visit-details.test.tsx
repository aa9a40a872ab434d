/*
 * Exercises the whole visit screen through what a user sees and presses, with the router, the
 * alerts and both network channels replaced. Company searches go through global.fetch and are
 * answered by restAnswer, while the add mutation goes through the GraphQL fetch handed to the
 * providers. Tests set the route parameters before rendering and may swap restAnswer between steps
 * to change the next reply. Recorded alerts and search URLs are shared by the tests and emptied
 * before each one. Several tests hold a reply back and release it later, to fix the order in which
 * overlapping answers arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AlertButton } from '@/ui/alert';
import { mockRoute, mockRouter } from '@/test-router';
import { graphqlFetch, renderWithProviders, nth } from '@/test-utils';

import { VisitDetails } from './visit-details';

// Jest hoists this call above the imports, so the factory loads the router mock itself instead of
// using the imported bindings. Both are meant to reach the same module, which lets tests steer the
// screen through mockRoute and mockRouter.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * The "mock" prefix is required: Jest's hoisting rejects factories that refer to other outer
 * variables. The array is touched when showAlert runs, not when the factory does, so it is
 * initialised by then.
 */
const mockAlerts: { title: string; message: string; buttons?: AlertButton[] }[] = [];
// Nothing is displayed by this replacement. A test that needs an alert button pressed has to call
// the recorded onPress itself.
jest.mock('@/ui/alert', () => ({
  showAlert: (title: string, message: string, buttons?: AlertButton[]) =>
    mockAlerts.push({ title, message, buttons }),
}));

/**
 * Route parameters are texts, so the id is '41' and the industries travel as JSON. The PENDENT
 * status leaves the add button open and hides the times panel, and industry 3 is already attached;
 * tests override the fields they care about.
 */
const baseParams = {
  id: '41',
  promoter_name: 'Ana Souza',
  pdv_name: 'Mercado Central',
  pdv_address: 'Rua A, 10',
  dt_visit: '2026-12-23',
  status: 'PENDENT',
  check_in_date: '',
  check_out_date: '',
  industries: JSON.stringify([{ id: 3, name: 'Alfa Alimentos', total_pictures: 2 }]),
};

/**
 * An answer may be immediate, a promise held open by the test, or a throw that stands for a
 * network failure.
 */
type Rest = (url: string) => Response | Promise<Response>;
/**
 * Read at the moment of each request, so assigning a new function affects the following searches
 * and not those already sent.
 */
let restAnswer: Rest;
const restCalls: string[] = [];
/**
 * Builds a new Response per call, because a response body can be read just once.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

// Runs before each test so that no alert, URL or answer carries over.
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place: the alert mock pushes into this same array, which is also a const.
  mockAlerts.length = 0;
  restCalls.length = 0;
  mockRoute.params = { ...baseParams };
  // Ignores the search text and offers one company that is already attached (3) and one that is
  // not (8).
  restAnswer = () =>
    json([
      { value: 3, label: 'Alfa Alimentos' },
      { value: 8, label: 'Beta Bebidas' },
    ]);
  // The URL is recorded before the answer is produced, so failed searches count too. As the
  // function is async, a throw inside restAnswer becomes a rejected promise, as with a real fetch.
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    restCalls.push(String(input));
    return restAnswer(String(input));
  }) as typeof fetch;
  // Keeps expected error logs out of the test output and lets tests check what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Renders with a successful add by default; a test passes its own function to fail or delay the
 * mutation. The returned calls() filters by operation name, so other queries do not disturb the
 * counts, and it reads the list afresh each time.
 */
async function renderScreen(
  addIndustry: (v: Record<string, unknown>) => unknown = () => ({
    data: { addIndustry: { id: 99 } },
  }),
) {
  const gql = graphqlFetch({
    addIndustry,
    getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
  });
  await renderWithProviders(<VisitDetails />, { fetch: gql.fetch });
  return { calls: () => gql.calls.filter((call) => call.operationName === 'AddIndustry') };
}

/**
 * Returns once "Beta Bebidas" is on screen, so callers can press the result straight away. It
 * therefore needs a restAnswer that includes that company.
 */
async function openAndSearch(text = 'Be') {
  await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
  await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), text);
  await screen.findByText('Beta Bebidas');
}

describe('VisitDetails panels', () => {
  // The times and closed columns vary independently: COMPLETE has both, IN_PROGRESS has times but
  // stays open, and JUSTIFIED is closed without times. JUSTIFIED_ABSENCE is neither, although its
  // name starts the same way.
  it.each([
    ['COMPLETE', 'Concluída', true, true],
    ['IN_PROGRESS', 'Em Andamento', true, false],
    ['PENDENT', 'Pendente', false, false],
    ['JUSTIFIED_ABSENCE', 'JUSTIFIED_ABSENCE', false, false],
    ['JUSTIFIED', 'JUSTIFIED', false, true],
    ['', 'Status não disponível', false, false],
  ])('status %p: label %p, times %p, closed %p', async (status, label, times, closed) => {
    mockRoute.params = { ...baseParams, status };
    await renderScreen();
    expect(screen.getByText(label)).toBeTruthy();
    // The double negation turns a found element or null into a boolean that can be compared with
    // the table.
    expect(!!screen.queryByText('Horários')).toBe(times);
    const note = 'Não é possível adicionar nova indústria, pois a visita já está finalizada!';
    expect(!!screen.queryByText(note)).toBe(closed);
  });

  it('shows stand-ins for missing texts and no industries panel', async () => {
    // With the id alone, each panel falls back to its own wording, and the missing industries
    // parameter yields an empty list.
    mockRoute.params = { id: '41' };
    await renderScreen();
    expect(screen.getByText('Nome não disponível')).toBeTruthy();
    expect(screen.getByText('Nome da loja não disponível')).toBeTruthy();
    expect(screen.getByText('Endereço não disponível')).toBeTruthy();
    expect(screen.getByText('Data não disponível')).toBeTruthy();
    expect(screen.queryByText('Indústrias')).toBeNull();
  });

  it('shows Não realizado for missing check times', async () => {
    // IN_PROGRESS is needed here because the times panel is not rendered for the default PENDENT.
    mockRoute.params = { ...baseParams, status: 'IN_PROGRESS', check_in_date: '08:10' };
    await renderScreen();
    expect(screen.getByText('08:10')).toBeTruthy();
    expect(screen.getByText('Não realizado')).toBeTruthy();
  });

  it('opens an industry with the eight parameters', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByText('Alfa Alimentos'));
    // The numeric id 3 must arrive as the text '3', like the other route parameters.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(main)/VisitDetailsIndustry',
      params: {
        visitId: '41',
        industryId: '3',
        industryName: 'Alfa Alimentos',
        promoterName: 'Ana Souza',
        pdvName: 'Mercado Central',
        pdvAddress: 'Rua A, 10',
        dtVisit: '2026-12-23',
        visitStatus: 'PENDENT',
      },
    });
  });

  // With history the button goes back; without it, the visit list replaces this screen, so the
  // button still leads somewhere.
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('back with canGoBack %p uses %s', async (canGoBack, method) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await renderScreen();
    await fireEvent.press(screen.getByLabelText('Voltar'));
    if (method === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith('/(main)/programmerVisits');
  });
});

describe('VisitDetails company search', () => {
  it('searches on every keystroke, marks attached companies and sends the header', async () => {
    await renderScreen();
    await openAndSearch('B&e #');
    // The text must be encoded: a raw "&" would start a new query parameter and a raw "#" would
    // cut the rest off as a fragment.
    expect(restCalls.at(-1)).toContain('/search/sub-workspaces?search=B%26e%20%23');
    expect(screen.getByText('Já adicionada')).toBeTruthy();
    // The attached company's row is named by what it shows, and it is closed.
    const row = screen
      .getAllByRole('button')
      .find((button) => within(button).queryByText('Já adicionada'));
    // If no row matched, row is undefined and this expectation fails, instead of within() being
    // called without an element.
    expect(row && within(row).getByText('Alfa Alimentos')).toBeTruthy();
    expect(row).toBeDisabled();
  });

  // Clearing the field still sends a search, with an empty text. An empty reply to it must not
  // produce a line quoting nothing.
  it('shows the no-result line only for a non-empty text', async () => {
    restAnswer = () => json([]);
    await renderScreen();
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'zz');
    expect(await screen.findByText('Nenhuma indústria encontrada para "zz"')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), '');
    await waitFor(() => expect(restCalls).toHaveLength(2));
    // The end anchor proves that nothing follows "search=".
    expect(restCalls[1]).toMatch(/search=$/);
    expect(screen.queryByText(/Nenhuma indústria encontrada/)).toBeNull();
  });

  it('logs and alerts a failed search, keeping the results', async () => {
    await renderScreen();
    await openAndSearch();
    // Swapped after the first search has succeeded, so there are results on screen for the failure
    // to leave alone.
    restAnswer = () => json({ message: 'no' }, 500);
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'Bet');
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    expect(mockAlerts[0]).toMatchObject({
      title: 'Erro',
      message: 'Erro ao buscar indústrias. Tente novamente.',
    });
    expect(console.log).toHaveBeenCalledWith(
      'Erro ao buscar indústrias:',
      'Request failed (status 500)',
    );
    // The company from the earlier search is still listed after the failure.
    expect(screen.getByText('Beta Bebidas')).toBeTruthy();
  });

  // Covers both ways a search can fail: a reply with an error status, and a fetch that rejects
  // without a reply.
  it.each([
    ['refused', () => json({ message: 'no' }, 500)],
    [
      'unreachable',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('a search %s says so in the dialog, never "nothing found"', async (_case, failure) => {
    await renderScreen();
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    restAnswer = failure;
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'Bet');
    // The alert mock renders nothing, so this text comes from the dialog itself.
    expect(await screen.findByText('Erro ao buscar indústrias')).toBeTruthy();
    expect(screen.queryByText(/Nenhuma indústria encontrada/)).toBeNull();
    expect(mockAlerts).toHaveLength(1);
    restAnswer = () => json([{ value: 8, label: 'Beta Bebidas' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Beta Bebidas')).toBeTruthy();
    expect(screen.queryByText('Erro ao buscar indústrias')).toBeNull();
    // Two equal queries show that the retry repeats the failed text without the user typing it
    // again.
    expect(restCalls.map((url) => url.split('?')[1])).toEqual(['search=Bet', 'search=Bet']);
  });

  it('a failed search keeps the results shown before under its line', async () => {
    await renderScreen();
    await openAndSearch();
    restAnswer = () => json({ message: 'no' }, 500);
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'Bet');
    expect(await screen.findByText('Erro ao buscar indústrias')).toBeTruthy();
    // The failure line is added to the earlier results and does not replace them.
    expect(screen.getByText('Beta Bebidas')).toBeTruthy();
    // Closing forgets the failure with the search.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    expect(screen.queryByText('Erro ao buscar indústrias')).toBeNull();
  });

  it('keeps the results when the answer is not a list', async () => {
    await renderScreen();
    await openAndSearch();
    // A status of 200 with an object as body: the request succeeds, but there is no list to show.
    restAnswer = () => json({ value: 1 });
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'Bet');
    await waitFor(() => expect(restCalls).toHaveLength(2));
    expect(screen.getByText('Beta Bebidas')).toBeTruthy();
  });

  it('drops an answer to a text that has since changed', async () => {
    // Starts as a no-op to satisfy the type and is replaced when the matching request is made, so
    // it has to be called after that search was sent.
    let releaseFirst: (r: Response) => void = () => {};
    restAnswer = (url) =>
      url.endsWith('search=B')
        ? new Promise<Response>((resolve) => (releaseFirst = resolve))
        : json([{ value: 8, label: 'Beta Bebidas' }]);
    await renderScreen();
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'B');
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'Be');
    await screen.findByText('Beta Bebidas');
    // The older answer arrives last. Inside act, the state updates it might cause are flushed
    // before the check that "Bravo" is absent.
    await act(async () => releaseFirst(json([{ value: 5, label: 'Bravo' }])));
    expect(screen.queryByText('Bravo')).toBeNull();
  });

  // The user has moved on to "Be", so the 503 for "B" is kept in the log but neither interrupts
  // with an alert nor touches the newer results.
  it('logs the failure of a superseded search without alerting it', async () => {
    let failFirst: (r: Response) => void = () => {};
    restAnswer = (url) =>
      url.endsWith('search=B')
        ? new Promise<Response>((resolve) => (failFirst = resolve))
        : json([{ value: 8, label: 'Beta Bebidas' }]);
    await renderScreen();
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'B');
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'Be');
    await screen.findByText('Beta Bebidas');
    await act(async () => failFirst(json({ message: 'no' }, 503)));
    expect(console.log).toHaveBeenCalledWith(
      'Erro ao buscar indústrias:',
      'Request failed (status 503)',
    );
    expect(mockAlerts).toHaveLength(0);
    expect(screen.getByText('Beta Bebidas')).toBeTruthy();
  });
});

describe('VisitDetails search spinner', () => {
  // Pins the present behaviour: the spinner is not a count of open requests. "B" finishing hides
  // it while "Be" is pending, and the answer to "Be" is still shown when it comes.
  it('the first search to finish ends the spinner while a later one still runs', async () => {
    // Holds the release function of each search by its text, so the test can settle them in an
    // order of its choosing.
    const releases: Record<string, (r: Response) => void> = {};
    restAnswer = (url) =>
      new Promise<Response>(
        (resolve) => (releases[url.endsWith('search=Be') ? 'Be' : 'B'] = resolve),
      );
    // Fails with a readable message when the expected request never went out, where calling a
    // missing entry would give a vague type error.
    const sent = (search: string) => {
      const release = releases[search];
      if (!release) throw new Error(`no search for "${search}" was sent`);
      return release;
    };
    await renderScreen();
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'B');
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'Be');
    expect(screen.getByText('Buscando indústrias...')).toBeTruthy();
    await act(async () => sent('B')(json([{ value: 5, label: 'Bravo' }])));
    await waitFor(() => expect(screen.queryByText('Buscando indústrias...')).toBeNull());
    const releaseSecond = sent('Be');
    await act(async () => releaseSecond(json([{ value: 8, label: 'Beta Bebidas' }])));
    expect(await screen.findByText('Beta Bebidas')).toBeTruthy();
  });
});

describe('VisitDetails search after closing', () => {
  it('drops an answer that lands after the dialog closed', async () => {
    let release: (r: Response) => void = () => {};
    restAnswer = () => new Promise<Response>((resolve) => (release = resolve));
    await renderScreen();
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    // Searches for the empty text, which is also what the field holds after closing. Comparing
    // texts alone could not tell that this answer is stale, so closing itself has to invalidate
    // it.
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), '');
    await fireEvent.press(screen.getByText('Cancelar'));
    await act(async () => release(json([{ value: 8, label: 'Beta Bebidas' }])));
    // Reopening would reveal results stored while the dialog was closed.
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    expect(screen.queryByText('Beta Bebidas')).toBeNull();
  });
});

describe('VisitDetails add industry', () => {
  it('confirms, sends whole numbers, lists the industry and closes on OK', async () => {
    const gql = await renderScreen();
    await openAndSearch();
    await fireEvent.press(screen.getByText('Beta Bebidas'));
    expect(screen.getByText('Confirmar Adição')).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    // The route's '41' has to be sent as the number 41, next to the company's value 8.
    expect(nth(gql.calls(), 0).variables).toEqual({ input: { visit_id: 41, sub_workspace_id: 8 } });
    expect(nth(mockAlerts, 0).title).toBe('Sucesso!');
    expect(nth(mockAlerts, 0).message).toBe(
      'Indústria "Beta Bebidas" está sendo processada, em breve ela será adicionada à visita.',
    );
    expect(nth(mockAlerts, 0).buttons?.map((b) => b.text)).toEqual(['OK']);
    // Presses OK by hand through the recorded alert; this is what closes the dialogs.
    await act(async () => nth(nth(mockAlerts, 0).buttons ?? [], 0).onPress?.());
    // A string query matches the full text, so this looks for the dialog title and does not hit
    // the "+ Adicionar Indústria" button.
    expect(screen.queryByText('Adicionar Indústria')).toBeNull();
    // With the dialogs gone, this match comes from the industries panel, which gained the row
    // without a reload.
    expect(screen.getByText('Beta Bebidas')).toBeTruthy();
    // searching again shows the new industry as attached
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'Be');
    // Both offered companies, 3 from the route and 8 just added, are now marked.
    await waitFor(() => expect(screen.getAllByText('Já adicionada')).toHaveLength(2));
  });

  // The first two cases share one message: an answer without an id counts as invalid, and the
  // server's "boom" is not what the alert shows. A transport failure shows its own message.
  it.each([
    ['no id in the answer', () => ({ data: { addIndustry: null } }), 'Resposta inválida da API'],
    [
      'only server errors',
      () => ({ data: null, errors: [{ message: 'boom' }] }),
      'Resposta inválida da API',
    ],
    [
      'a transport failure',
      () => {
        throw new TypeError('Network request failed');
      },
      'Network request failed',
    ],
  ])('%s fails the add and keeps both dialogs', async (_case, answer, message) => {
    const gql = await renderScreen(answer);
    await openAndSearch();
    await fireEvent.press(screen.getByText('Beta Bebidas'));
    await fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    expect(mockAlerts[0]).toMatchObject({ title: 'Erro', message });
    expect(console.log).toHaveBeenCalledWith('Erro ao adicionar indústria:', expect.anything());
    // Both dialogs stay open, with the choice intact, so the user can try again.
    expect(screen.getByText('Confirmar Adição')).toBeTruthy();
    expect(screen.getByText('Adicionar Indústria')).toBeTruthy();
    // A failed mutation is not repeated automatically.
    expect(gql.calls()).toHaveLength(1);
  });

  // None of these is a whole number. The empty text needs its own refusal, since Number('') is 0
  // in JavaScript and would pass as an id.
  it.each([['abc'], ['4.2'], ['']])('a visit id %p sends nothing', async (id) => {
    mockRoute.params = { ...baseParams, id };
    const gql = await renderScreen();
    await openAndSearch();
    await fireEvent.press(screen.getByText('Beta Bebidas'));
    await fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    expect(nth(mockAlerts, 0).title).toBe('Erro');
    expect(gql.calls()).toHaveLength(0);
  });

  it('starts one add however often Confirmar is pressed', async () => {
    let release: (v: unknown) => void = () => {};
    // The promise stays pending until released, which keeps the add in flight during the second
    // press.
    const gql = await renderScreen(() => new Promise((resolve) => (release = resolve)));
    await openAndSearch();
    await fireEvent.press(screen.getByText('Beta Bebidas'));
    await fireEvent.press(screen.getByText('Confirmar'));
    await fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(gql.calls()).toHaveLength(1));
    // The progress text may be shown in more than one place, so the test asks for at least one.
    expect(screen.getAllByText('Adicionando indústria...').length).toBeGreaterThan(0);
    await act(async () => release({ data: { addIndustry: { id: 1 } } }));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    // Counted again after the add has settled, in case the second press had merely been delayed.
    expect(gql.calls()).toHaveLength(1);
  });

  it('confirm cancel keeps the add dialog; its close clears everything', async () => {
    await renderScreen();
    await openAndSearch();
    await fireEvent.press(screen.getByText('Beta Bebidas'));
    // Both dialogs offer "Cancelar"; the confirmation is rendered after the add dialog, so its
    // button is the last match.
    await fireEvent.press(screen.getAllByText('Cancelar').at(-1)!);
    expect(screen.queryByText('Confirmar Adição')).toBeNull();
    expect(screen.getByText('Beta Bebidas')).toBeTruthy();
    // getByText would throw on two matches, so this also shows that the confirmation's button is
    // gone.
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('Adicionar Indústria')).toBeNull();
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    expect(screen.getByLabelText('Pesquisar Indústria').props.value).toBe('');
    expect(screen.queryByText('Beta Bebidas')).toBeNull();
  });
});
