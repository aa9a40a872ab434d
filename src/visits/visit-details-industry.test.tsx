/*
 * Exercises the industry screen of a visit by what it shows, logs and sends, with a fake fetch
 * answering its GraphQL requests. Each test may change the route parameters and the answers,
 * renders the screen through renderScreen, presses buttons by their text and then inspects the
 * recorded calls. The route parameters and the `tasks` list are shared module state that
 * beforeEach rebuilds, so a test must change the parameters before it renders. Handlers run once
 * per request, which lets a test change `tasks` or a flag midway and see the next load answer
 * differently.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockRoute, mockRouter } from '@/test-router';
import { graphqlFetch, renderWithProviders, nth } from '@/test-utils';

import { VisitDetailsIndustry } from './visit-details-industry';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * Ids are text here, as route parameters arrive; the tests expect 41 and 3 as numbers in the task
 * requests.
 */
const baseParams = {
  visitId: '41',
  industryId: '3',
  industryName: 'Alfa Alimentos',
  promoterName: 'Ana Souza',
  pdvName: 'Mercado Central',
  pdvAddress: 'Rua A, 10',
  dtVisit: '2026-12-23',
  visitStatus: 'PENDENT',
};

type Handler = (variables: Record<string, unknown>) => unknown;
/**
 * The forms the fake server holds for the industry. A test that adds a form replaces this list, so
 * that the reload finds it.
 */
let tasks: { complete: boolean; form_name: string }[];

function handlers(overrides: Record<string, Handler> = {}) {
  // Overrides are spread last, so a test replaces single answers and keeps the rest. Handler keys
  // start in lower case (addTask), while recorded calls are looked up by operation name (AddTask).
  return graphqlFetch({
    getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
    // Reads `tasks` when the request comes, not when the handlers are built; otherwise a form
    // added during a test would be missing from the reload.
    visitIndustryTask: () => ({
      data: { visitIndustryTask: tasks.map((t) => ({ ...t, __typename: 'Task' })) },
    }),
    // Preço is also in the starting `tasks`, Exposição is not, so exactly one of the two counts as
    // already added. One id is text and the other a number.
    searchForms: () => ({
      data: {
        searchForms: [
          { form_id: '10', form_name: 'Preço', __typename: 'Form' },
          { form_id: 11, form_name: 'Exposição', __typename: 'Form' },
        ],
      },
    }),
    addTask: () => ({ data: { addTask: { id: 500, __typename: 'Task' } } }),
    ...overrides,
  });
}

async function renderScreen(overrides: Record<string, Handler> = {}) {
  const gql = handlers(overrides);
  await renderWithProviders(<VisitDetailsIndustry />, { fetch: gql.fetch });
  // Filters anew at each call, so a test can ask again after a press and see the requests made
  // since.
  const calls = (name: string) => gql.calls.filter((call) => call.operationName === name);
  return { calls };
}

/**
 * Leaves the screen with the confirmation open and nothing sent yet. The default form is the one
 * not yet added; its id 11 is what the add test expects in the request.
 */
async function openConfirm(name = 'Exposição') {
  await fireEvent.press(screen.getByText('Adicionar Pesquisa'));
  await fireEvent.press(await screen.findByText(name));
  expect(screen.getByText('Confirmar Adição')).toBeTruthy();
}

beforeEach(() => {
  // This forgets recorded calls but not the return values given to mocks, so the router's answer
  // is set again below.
  jest.clearAllMocks();
  // This screen's tests start where there is no history to go back to.
  mockRouter.canGoBack.mockReturnValue(false);
  // A fresh copy for each test, so parameters changed by one test do not leak into the next.
  mockRoute.params = { ...baseParams };
  tasks = [
    { complete: true, form_name: 'Preço' },
    { complete: false, form_name: 'Ruptura' },
  ];
  // Keeps the output quiet and records the messages, which several tests assert on.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('VisitDetailsIndustry forms', () => {
  it('lists the forms with their state after whole-number variables', async () => {
    const { calls } = await renderScreen();
    expect(await screen.findByText('Concluído')).toBeTruthy();
    expect(screen.getByText('Pendente')).toBeTruthy();
    expect(nth(calls('VisitIndustryTask'), 0).variables).toEqual({
      input: { visit_id: 41, sub_workspace_id: 3 },
    });
    expect(screen.getByText('Alfa Alimentos')).toBeTruthy();
    expect(screen.getByText('Ana Souza')).toBeTruthy();
  });

  it('without ids asks nothing, says none found and only logs on Confirmar', async () => {
    // Only the visit id is malformed. The industry id still holds, so the dialog can list forms
    // and the test can get as far as Confirmar.
    mockRoute.params = { ...baseParams, visitId: 'x' };
    const { calls } = await renderScreen();
    expect(screen.getByText('Nenhum formulário encontrado')).toBeTruthy();
    await openConfirm();
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(console.log).toHaveBeenCalledWith('Dados insuficientes para adicionar task');
    expect(calls('VisitIndustryTask')).toHaveLength(0);
    expect(calls('AddTask')).toHaveLength(0);
    // The confirmation stays open because nothing was added.
    expect(screen.getByText('Confirmar Adição')).toBeTruthy();
  });

  it('shows the failure and retries', async () => {
    // The handler reads this flag at each request, so clearing it later makes the retry succeed
    // without rendering again.
    let fail = true;
    await renderScreen({
      visitIndustryTask: () => {
        if (fail) throw new TypeError('Network request failed');
        return {
          data: {
            visitIndustryTask: [{ complete: false, form_name: 'Ruptura', __typename: 'Task' }],
          },
        };
      },
    });
    expect(await screen.findByText('Erro ao carregar formulários')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(
      'Erro ao buscar formulários da indústria:',
      expect.anything(),
    );
    fail = false;
    await fireEvent.press(screen.getByText('Tentar Novamente'));
    expect(await screen.findByText('Ruptura')).toBeTruthy();
  });

  // Two ways to fail: fetch itself throws, or an answer comes with status 500. Both must leave the
  // earlier forms in place.
  it.each([
    [
      'unreachable',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['refused', () => new Response('{}', { status: 500 })],
  ])('a reload %s keeps the forms shown before, with their age', async (_c, failure) => {
    let failing = false;
    const answer = () => ({
      data: { visitIndustryTask: tasks.map((t) => ({ ...t, __typename: 'Task' })) },
    });
    const { calls } = await renderScreen({
      visitIndustryTask: () => (failing ? failure() : answer()),
      // A successful add makes the screen load the forms again. Turning the failure on here lets
      // the first load succeed and only that reload fail.
      addTask: () => {
        failing = true;
        return { data: { addTask: { id: 500, __typename: 'Task' } } };
      },
    });
    await screen.findByText('Ruptura');
    await openConfirm();
    await fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(calls('VisitIndustryTask')).toHaveLength(2));
    // Matches any hour and minute, so the test does not depend on the clock.
    const stale = /^Não foi possível atualizar · dados das \d\d:\d\d$/;
    expect(await screen.findByText(stale)).toBeTruthy();
    expect(screen.getByText('Ruptura')).toBeTruthy();
    expect(screen.queryByText('Nenhum formulário encontrado')).toBeNull();
    failing = false;
    await fireEvent.press(screen.getByText('Tentar Novamente'));
    // The notice goes once the retry succeeds, while the forms stay.
    await waitFor(() => expect(screen.queryByText(stale)).toBeNull());
    expect(screen.getByText('Ruptura')).toBeTruthy();
  });

  // The root field is null beside an errors list. Read as data alone it would look like an empty
  // list, so the test also checks that neither "none" message appears.
  it('takes an answer of server errors only as a failure, in the list and in the dialog', async () => {
    const onlyErrors = (root: string) => () => ({
      data: { [root]: null },
      errors: [{ message: 'Falha no servidor' }],
    });
    await renderScreen({
      visitIndustryTask: onlyErrors('visitIndustryTask'),
      searchForms: onlyErrors('searchForms'),
    });
    expect(await screen.findByText('Erro ao carregar formulários')).toBeTruthy();
    expect(screen.queryByText('Nenhum formulário encontrado')).toBeNull();
    await fireEvent.press(screen.getByText('Adicionar Pesquisa'));
    expect(await screen.findByText('Erro ao carregar formulários disponíveis')).toBeTruthy();
    expect(screen.queryByText('Nenhum formulário disponível')).toBeNull();
  });

  // JUSTIFIED_ABSENCE is the case to watch: it begins like JUSTIFIED but leaves adding open, so a
  // comparison by prefix would fail here.
  it.each([
    ['COMPLETE', true],
    ['JUSTIFIED', true],
    ['JUSTIFIED_ABSENCE', false],
  ])('status %p closes adding: %p', async (visitStatus, closed) => {
    mockRoute.params = { ...baseParams, visitStatus };
    await renderScreen();
    const note = 'Não é possível adicionar nova pesquisa, pois a visita já está finalizada!';
    // queryByText gives null instead of throwing when the note is absent, so one line can check
    // both outcomes.
    expect(!!screen.queryByText(note)).toBe(closed);
  });
});

describe('VisitDetailsIndustry form dialog', () => {
  it('logs, marks forms by name and sends the industry id as text', async () => {
    const { calls } = await renderScreen();
    await screen.findByText('Concluído');
    await fireEvent.press(screen.getByText('Adicionar Pesquisa'));
    expect(console.log).toHaveBeenCalledWith('Abrindo modal de adicionar pesquisa');
    expect(await screen.findByText('Exposição')).toBeTruthy();
    expect(screen.getByText(/Fique Atento!/)).toBeTruthy();
    // The visit's forms carry no id in these answers, so the name is the only thing that can match
    // Preço in both lists.
    expect(screen.getByText('Já adicionado')).toBeTruthy();
    // The industry id stays the text '3' in this query, whereas the task queries send the number
    // 3.
    expect(nth(calls('SearchForms'), 0).variables).toEqual({ filter: { sub_workspace_id: '3' } });
  });

  it('shows the available failure with a retry', async () => {
    let fail = true;
    await renderScreen({
      searchForms: () => {
        if (fail) throw new TypeError('down');
        return { data: { searchForms: [] } };
      },
    });
    await fireEvent.press(screen.getByText('Adicionar Pesquisa'));
    expect(await screen.findByText('Erro ao carregar formulários disponíveis')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(
      'Erro ao buscar formulários disponíveis:',
      expect.anything(),
    );
    fail = false;
    await fireEvent.press(screen.getByText('Tentar Novamente'));
    expect(await screen.findByText('Nenhum formulário disponível')).toBeTruthy();
  });
});

describe('VisitDetailsIndustry add', () => {
  it('adds after confirming, reloads the forms and marks the form as added', async () => {
    const { calls } = await renderScreen({
      addTask: () => {
        // Changes the server's list before answering, so the reload after the add already finds
        // three forms.
        tasks = [...tasks, { complete: false, form_name: 'Exposição' }];
        return { data: { addTask: { id: 500, __typename: 'Task' } } };
      },
    });
    await screen.findByText('Concluído');
    await openConfirm();
    expect(
      screen.getByText(
        '\u26A0\uFE0F Lembre-se: Esta ação não respeitará as regras de agendamento e mix configuradas no backoffice.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(screen.queryByText('Confirmar Adição')).toBeNull());
    expect(nth(calls('AddTask'), 0).variables).toEqual({
      input: { visit_id: 41, sub_workspace_id: 3, form_id: 11 },
    });
    expect(console.log).toHaveBeenCalledWith('Task adicionada com sucesso:', expect.anything());
    // The first request came with the screen, the second from the successful add.
    await waitFor(() => expect(calls('VisitIndustryTask')).toHaveLength(2));
    expect(await screen.findByText('Exposição')).toBeTruthy();
    await fireEvent.press(screen.getByText('Adicionar Pesquisa'));
    // Preço was there from the start and Exposição has just been added, which makes two marks.
    await waitFor(() => expect(screen.getAllByText('Já adicionado')).toHaveLength(2));
  });

  // Three shapes of failure: an answer that lacks the new id, errors without data, and a request
  // that never gets an answer. Each must give the same message and log.
  it.each([
    ['an answer without addTask.id', () => ({ data: { addTask: null } })],
    ['only server errors', () => ({ data: null, errors: [{ message: 'no' }] })],
    [
      'a transport failure',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('%s keeps the dialog open with the error', async (_case, addTask) => {
    const { calls } = await renderScreen({ addTask });
    await openConfirm();
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText('Erro ao adicionar formulário à visita')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Erro ao adicionar task:', expect.anything());
    expect(screen.getByText('Confirmar Adição')).toBeTruthy();
    // Still only the first load: a failed add does not ask for the forms again.
    expect(calls('VisitIndustryTask')).toHaveLength(1);
  });

  it('disables both buttons while adding and sends one add', async () => {
    // Holds the answer back until the test calls it. It does nothing until the handler has run and
    // stored the promise's resolve in it.
    let release: (value: unknown) => void = () => {};
    const { calls } = await renderScreen({
      addTask: () => new Promise((resolve) => (release = resolve)),
    });
    await openConfirm();
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText('Adicionando...')).toBeTruthy();
    // A press on Cancelar during the add must have no effect, so the confirmation is still there
    // on the next line.
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.getByText('Confirmar Adição')).toBeTruthy();
    // Waits until the request has reached the handler; releasing earlier would call the empty
    // placeholder and leave the add hanging.
    await waitFor(() => expect(calls('AddTask')).toHaveLength(1));
    // act lets the state updates that follow the answer finish before the test goes on.
    await act(async () => release({ data: { addTask: { id: 1, __typename: 'Task' } } }));
    await waitFor(() => expect(screen.queryByText('Confirmar Adição')).toBeNull());
    expect(calls('AddTask')).toHaveLength(1);
  });

  it('a failed add leaves its error until Cancelar', async () => {
    await renderScreen({ addTask: () => ({ data: { addTask: null } }) });
    await openConfirm();
    await fireEvent.press(screen.getByText('Confirmar'));
    await screen.findByText('Erro ao adicionar formulário à visita');
    await fireEvent.press(screen.getByText('Cancelar'));
    // Opens the same form again, so an error kept from the cancelled attempt would show here.
    await openConfirm();
    expect(screen.queryByText('Erro ao adicionar formulário à visita')).toBeNull();
  });
});
