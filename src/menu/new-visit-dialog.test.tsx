/*
 * Drives the new-visit dialog through the menu bar as a user would: open, type, pick, save, then
 * read the screen, the alert mock and the request that was sent. The promoter list comes from a
 * fake GraphQL fetch, while the store and company searches and the save are spies on rest, given
 * default answers before each test. A test that needs another answer sets it before the keystroke
 * or tap that uses it. Where the REST client's own error handling or timeout is under test, the
 * real createVisit is put back and global.fetch is replaced instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { SessionUser } from '@/server/operations';
import { rest, type RestResult } from '@/server/rest-client';
import { showAlert } from '@/ui/alert';
import { mockRouter } from '@/test-router';
import { graphqlFetch, makeUserContext, renderWithProviders, nth } from '@/test-utils';
import { Menu } from '@/ui/menu';
import { MenuDialogsContext } from '@/ui/menu-dialogs';

import { drawMenuDialogs } from './menu-dialogs';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => {}) }));
// With the alert mocked there is no "OK" to tap, so tests read its arguments and call the button's
// onPress themselves.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const ok = <T,>(data: T): RestResult<unknown> => ({ ok: true, status: 200, data });
const stores = [
  { value: 5, label: 'Loja Centro' },
  { value: 6, label: 'Loja Norte' },
];
const companies = [
  { value: 10, label: 'Acme' },
  { value: 11, label: 'Beta' },
];
const promoters = [
  { value: 7, label: 'Ana Souza' },
  { value: 8, label: 'Bruno Lima' },
];
/**
 * shared_environment decides whether the company field is shown and required; tests for a single
 * industry override it with false. The token is a text that can be searched for in the logs.
 */
const sharedUser: SessionUser = {
  id: 1,
  name: 'Maria Silva',
  token: 'secret-token-123',
  workspace_id: 3,
  slug: 'rede',
  shared_environment: true,
};

let searchStores: jest.SpyInstance;
let searchCompanies: jest.SpyInstance;
let createVisit: jest.SpyInstance;

beforeEach(() => {
  mockRouter.push.mockClear();
  alert.mockClear();
  // The spies answer any text with the same rows, so those rows say nothing about filtering; what
  // was typed is read from the calls.
  searchStores = jest.spyOn(rest, 'searchStores').mockResolvedValue(ok(stores));
  searchCompanies = jest.spyOn(rest, 'searchCompanies').mockResolvedValue(ok(companies));
  createVisit = jest.spyOn(rest, 'createVisit').mockResolvedValue(ok({ id: 1 }));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Opens the dialog in two waits: one promoter request when the bar is drawn, a second when the
 * dialog opens. Waiting for both means a test starts with the form open and neither request still
 * to be sent.
 */
async function openDialog(user: SessionUser = sharedUser) {
  const fake = graphqlFetch({
    getPromoterOptions: () => ({ data: { getPromoterOptions: promoters } }),
  });
  await renderWithProviders(
    <MenuDialogsContext.Provider value={drawMenuDialogs}>
      <Menu routeActive="HomeButton" />
    </MenuDialogsContext.Provider>,
    {
      fetch: fake.fetch,
      store: makeUserContext({ user }),
    },
  );
  await waitFor(() => expect(fake.calls).toHaveLength(1));
  await fireEvent.press(screen.getByRole('button', { name: 'Adicionar visita' }));
  await screen.findByText('Adicionar Visita');
  await waitFor(() => expect(fake.calls).toHaveLength(2));
}

/**
 * changeText replaces the whole text in one event, so one call here stands for one keystroke
 * whatever the length of the text.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Fills the form with store 5, promoter 7 and company 10, the ids the request body is later
 * checked for. Store and company rows arrive with a search answer and are waited for; promoters
 * are matched in the list already fetched.
 */
async function fillAll() {
  await type('Loja', 'lo');
  await tap(await screen.findByText('Loja Centro').then(() => 'Loja Centro'));
  await type('Promotor', 'ana');
  await tap('Ana Souza');
  await type('Empresas', 'a');
  await screen.findByText('Acme');
  await tap('Acme');
}

describe('New-visit dialog', () => {
  it('opens with empty fields and, for a single industry, no "INDUSTRIAS*"', async () => {
    await openDialog({ ...sharedUser, shared_environment: false });
    expect(screen.getByLabelText('Loja')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Promotor')).toHaveDisplayValue('');
    expect(screen.getByText('DATA VISITA*')).toBeOnTheScreen();
    expect(screen.getByText(new Date().toLocaleDateString())).toBeOnTheScreen();
    expect(screen.queryByText('INDUSTRIAS*')).toBeNull();
    expect(screen.queryByText('Ana Souza')).toBeNull();
  });

  it('sends one store search per keystroke, an empty one when cleared', async () => {
    await openDialog();
    await type('Loja', 'l');
    await type('Loja', '');
    expect(searchStores.mock.calls.map(([, text]) => text)).toEqual(['l', '']);
    expect(searchStores.mock.calls[0][0]).toEqual(sharedUser);
  });

  it('keeps the store list when an answer is not a list or fails', async () => {
    await openDialog();
    await type('Loja', 'lo');
    expect(await screen.findByText('Loja Norte')).toBeOnTheScreen();
    // Each odd answer is queued just before the keystroke that takes it: 'lox' gets an object
    // instead of a list, 'loxx' a network failure. The rows from 'lo' must survive both.
    searchStores.mockResolvedValueOnce(ok({ message: 'not a list' }));
    await type('Loja', 'lox');
    searchStores.mockResolvedValueOnce({ ok: false, kind: 'network', message: 'Network Error' });
    await type('Loja', 'loxx');
    // Lets the queued answers be handled first; without this the rows could still be there simply
    // because nothing had arrived.
    await act(async () => {});
    expect(screen.getByText('Loja Norte')).toBeOnTheScreen();
  });

  it('picking a store fills the field and empties the results', async () => {
    await openDialog();
    await type('Loja', 'lo');
    await screen.findByText('Loja Centro');
    await tap('Loja Centro');
    expect(screen.getByLabelText('Loja')).toHaveDisplayValue('Loja Centro');
    expect(screen.queryByText('Loja Norte')).toBeNull();
  });

  it('lists promoters only once the text changes, all of them for an empty text', async () => {
    await openDialog();
    expect(screen.queryByText('Bruno Lima')).toBeNull();
    await type('Promotor', 'bru');
    expect(screen.getByText('Bruno Lima')).toBeOnTheScreen();
    expect(screen.queryByText('Ana Souza')).toBeNull();
    await type('Promotor', '');
    expect(screen.getByText('Ana Souza')).toBeOnTheScreen();
    expect(screen.getByText('Bruno Lima')).toBeOnTheScreen();
  });

  it('toggles companies, removes one with × and clears all', async () => {
    await openDialog();
    await type('Empresas', 'a');
    await tap(await screen.findByText('Acme').then(() => 'Acme'));
    expect(screen.getByText('Empresas selecionadas:')).toBeOnTheScreen();
    expect(screen.getByLabelText('Empresas')).toHaveDisplayValue('');
    expect(searchCompanies).toHaveBeenCalledWith(sharedUser, 'a');
    await type('Empresas', 'a');
    await screen.findByText('Beta');
    await tap('Beta');
    await type('Empresas', 'a');
    // Acme can be on screen twice now, as a result row and as a chosen company, and findByText
    // would fail on two matches. The tap needs a single button named "Acme", which is the row,
    // since a chosen company's button is named with "Remover" in front; tapping the row takes the
    // company off again.
    await screen.findAllByText('Acme');
    await tap('Acme');
    expect(screen.queryByText('Acme')).toBeNull();
    expect(screen.getByText('Beta')).toBeOnTheScreen();
    await tap('Remover Beta');
    expect(screen.queryByText('Empresas selecionadas:')).toBeNull();
    await type('Empresas', 'a');
    await screen.findByText('Beta');
    await tap('Beta');
    await fireEvent.press(screen.getByText('Limpar todas'));
    expect(screen.queryByText('Empresas selecionadas:')).toBeNull();
  });

  // Each case fills the form up to the point where one check stops it: the first leaves it empty,
  // the second lacks just the company. The different messages show which check answered.
  it.each([
    ['no store or promoter', async () => {}, 'Por favor, preencha todos os campos obrigatórios.'],
    [
      'no company in a shared workspace',
      async () => {
        await type('Loja', 'lo');
        await screen.findByText('Loja Centro');
        await tap('Loja Centro');
        await type('Promotor', 'ana');
        await tap('Ana Souza');
      },
      'Por favor, selecione pelo menos uma empresa.',
    ],
  ])('with %s alerts and sends nothing', async (_case, fill, message) => {
    await openDialog();
    await fill();
    await tap('Salvar');
    expect(alert).toHaveBeenCalledWith('Erro', message);
    expect(createVisit).not.toHaveBeenCalled();
  });

  it('a double tap on "Salvar" sends one request with the exact body', async () => {
    let answer: (result: RestResult<unknown>) => void = () => {};
    // Holds the save open so that the second tap falls while the first request is running; answer
    // ends it later.
    createVisit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openDialog();
    await fillAll();
    // Typing after a pick changes the field's text but not the chosen store: the body below still
    // carries pdv_id 5.
    await type('Loja', 'edited');
    const save = screen.getByRole('button', { name: 'Salvar' });
    await fireEvent.press(save);
    await fireEvent.press(save);
    expect(screen.getByText('Salvando...')).toBeOnTheScreen();
    expect(createVisit).toHaveBeenCalledTimes(1);
    const today = new Date();
    // Built from local date parts, since toISOString would give the UTC day, which can differ near
    // midnight. getMonth counts from 0, so March is 2 and becomes "03" after adding 1 and padding.
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(createVisit.mock.calls[0][1]).toEqual({
      dt_visit: ymd,
      user_id: 7,
      pdv_id: 5,
      sub_workspaces: [10],
    });
    await act(async () => answer(ok({ id: 9 })));
    expect(screen.getByText('Salvar')).toBeOnTheScreen();
  });

  it('while a save runs the logout confirmation is disabled', async () => {
    let answer: (result: RestResult<unknown>) => void = () => {};
    createVisit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openDialog();
    await fillAll();
    await tap('Salvar');
    await tap('Sair');
    expect(screen.getByText('Deseja sair do aplicativo?')).toBeOnTheScreen();
    // Both dialogs have a "Cancelar", and getByRole accepts a single match, so the disabled filter
    // picks out the logout's.
    expect(screen.getByRole('button', { name: 'Cancelar', disabled: true })).toBeOnTheScreen();
    // The logout was not confirmed; its busy label shows because the save holds the flag both
    // dialogs share.
    expect(screen.getByRole('button', { name: 'Saindo...' })).toBeDisabled();
    await act(async () => answer(ok({ id: 9 })));
    expect(screen.getAllByRole('button', { name: 'Sair' }).at(-1)).toBeEnabled();
  });

  it('success shows "Sucesso!" and "OK" closes, resets and pushes a new home', async () => {
    await openDialog({ ...sharedUser, shared_environment: false });
    await type('Loja', 'lo');
    await screen.findByText('Loja Centro');
    await tap('Loja Centro');
    await type('Promotor', 'ana');
    await tap('Ana Souza');
    await tap('Salvar');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = nth(alert.mock.calls, 0);
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Sucesso!',
      'Visita adicionada com sucesso.',
      ['OK'],
    ]);
    // Without a shared environment no company is asked for, and the list is sent empty rather than
    // left out.
    expect(nth(createVisit.mock.calls, 0)[1].sub_workspaces).toEqual([]);
    await act(async () => nth(buttons ?? [], 0).onPress?.());
    expect(screen.queryByText('Adicionar Visita')).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/home');
    await tap('Adicionar visita');
    expect(screen.getByLabelText('Loja')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Promotor')).toHaveDisplayValue('');
  });

  it('closing with "Cancelar" resets the form', async () => {
    await openDialog();
    await type('Promotor', 'ana');
    await tap('Ana Souza');
    await tap('Cancelar');
    expect(screen.queryByText('Adicionar Visita')).toBeNull();
    await tap('Adicionar visita');
    expect(screen.getByLabelText('Promotor')).toHaveDisplayValue('');
  });

  // A test's own run of the app's timers: a sign-in push that was scheduled would show.
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // Runs even when a test fails halfway, so the fake clock does not reach the next one.
  afterEach(() => jest.useRealTimers());

  // What a failed save must leave alone: the dialog, its three choices and the current route.
  const expectDialogKept = () => {
    expect(screen.getByText('Adicionar Visita')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loja')).toHaveDisplayValue('Loja Centro');
    expect(screen.getByLabelText('Promotor')).toHaveDisplayValue('Ana Souza');
    expect(screen.getByText('Empresas selecionadas:')).toBeOnTheScreen();
    expect(mockRouter.push).not.toHaveBeenCalled();
  };

  // The server's message is shown when the body is JSON with a non-empty one. An empty message and
  // a body that is not JSON both fall back to the default text.
  it.each([
    [400, { message: 'Loja inativa' }, 'Loja inativa'],
    [500, { message: '' }, 'Erro ao adicionar visita. Tente novamente.'],
    [502, 'not json', 'Erro ao adicionar visita. Tente novamente.'],
  ])(
    'a refusal with status %p shows %p, logs no token, and keeps the dialog for another try',
    async (status, body, shown) => {
      // Puts the real method back, so the save runs through the REST client down to global.fetch;
      // the searches stay mocked.
      createVisit.mockRestore();
      const realFetch = global.fetch;
      // Makes a new Response for each call, because a body can be read only once and the test
      // saves twice.
      const fetchMock = jest.fn(
        async (_url: RequestInfo | URL, _init?: RequestInit) =>
          new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
      );
      global.fetch = fetchMock;
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      try {
        await openDialog();
        await fillAll();
        // Switched on after the form is filled, just before the save, so that what the save
        // schedules runs on the fake clock.
        fakeTimers();
        await tap('Salvar');
        await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro', shown));
        const line = log.mock.calls.find(([first]) => first === 'Erro ao adicionar visita:');
        expect(line).toEqual(['Erro ao adicionar visita:', `Request failed (status ${status})`]);
        // Looks through everything logged, not just the line found above, as the token could be in
        // any argument.
        const logged = JSON.stringify(log.mock.calls);
        expect(logged).not.toContain('secret-token-123');
        expect(logged).not.toMatch(/authorization|workspace/i);
        // The flag is cleared with the alert.
        expect(screen.getByRole('button', { name: 'Salvar' })).toBeOnTheScreen();
        await act(async () => jest.advanceTimersByTime(60_000));
        expectDialogKept();
        // Another try sends the same visit again.
        const posts = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/visit'));
        // Still one after the minute above: a refused save is not repeated by itself.
        expect(posts()).toHaveLength(1);
        await tap('Salvar');
        await waitFor(() => expect(posts()).toHaveLength(2));
      } finally {
        // global.fetch was assigned by hand, so restoreAllMocks does not put it back.
        global.fetch = realFetch;
      }
    },
  );

  it('a save without connection shows the default text, logs only the message, stays', async () => {
    createVisit.mockResolvedValue({ ok: false, kind: 'network', message: 'Network Error' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openDialog();
    await fillAll();
    fakeTimers();
    await tap('Salvar');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erro', 'Erro ao adicionar visita. Tente novamente.'),
    );
    expect(log).toHaveBeenCalledWith('Erro ao adicionar visita:', 'Network Error');
    await act(async () => jest.advanceTimersByTime(60_000));
    expectDialogKept();
  });

  it('a save that never gets an answer fails after 30 s and enables the logout again', async () => {
    createVisit.mockRestore();
    const realFetch = global.fetch;
    // This promise never settles, so it takes a time limit on the caller's side to end the save.
    global.fetch = jest.fn(() => new Promise<Response>(() => {}));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await openDialog();
      await fillAll();
      fakeTimers();
      await tap('Salvar');
      await tap('Sair');
      expect(screen.getByRole('button', { name: 'Saindo...' })).toBeDisabled();
      // One millisecond short of 30,000 nothing has failed yet; the next step of 1 reaches the
      // limit exactly.
      await act(async () => jest.advanceTimersByTime(29_999));
      expect(alert).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('Erro', 'Erro ao adicionar visita. Tente novamente.'),
      );
      expect(console.log).toHaveBeenCalledWith(
        'Erro ao adicionar visita:',
        'Network request timed out after 30000 ms',
      );
      expect(screen.getByRole('button', { name: 'Salvar' })).toBeOnTheScreen();
      const confirm = screen.getAllByRole('button', { name: 'Sair' }).at(-1);
      expect(confirm).toBeEnabled();
      expect(screen.queryByText('Saindo...')).toBeNull();
    } finally {
      global.fetch = realFetch;
    }
  });
});

describe('keyboard', () => {
  it('a search field taking the focus scrolls to the top of the body, its results under it', async () => {
    // Replaced on the prototype, so the dialog's ScrollView is covered without a reference to it.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await openDialog();
    // The field's block holds its label and its text field, and reports where it lies.
    let block = screen.getByText('PROMOTOR*').parent;
    while (block && !block.props.onLayout) block = block.parent;
    if (!block) throw new Error('no block around the promoter field');
    // The test renderer measures nothing, so the position is reported by hand; its y of 212 is the
    // offset the focus must scroll to.
    await fireEvent(block, 'layout', {
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 212, width: 300, height: 80 } },
    });
    await fireEvent(screen.getByLabelText('Promotor'), 'focus');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 212, animated: true });
  });
});

describe('search states', () => {
  const failures: [string, RestResult<unknown>][] = [
    ['unreachable', { ok: false, kind: 'network', message: 'Network request failed' }],
    ['refused', { ok: false, kind: 'http', status: 500, message: 'Request failed' }],
  ];
  // Functions instead of the spies themselves: this table is built while the tests are being
  // declared, before beforeEach has assigned any spy.
  const fields = [
    ['Loja', () => searchStores, 'Nenhuma loja encontrada', 'Erro ao buscar lojas', 'Loja Centro'],
    [
      'Empresas',
      () => searchCompanies,
      'Nenhuma empresa encontrada',
      'Erro ao buscar empresas',
      'Acme',
    ],
  ] as const;

  it.each(fields)(
    '%s: "Buscando..." while on its way, then the rows or "nothing found"',
    async (label, spy, emptyText, _failed, row) => {
      await openDialog();
      let release: (result: RestResult<unknown>) => void = () => {};
      // Holds just the next search; the later one for 'a' falls back to the default rows.
      spy().mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
      await type(label, 'zz');
      expect(screen.getByText('Buscando...')).toBeOnTheScreen();
      expect(screen.queryByText(emptyText)).toBeNull();
      await act(async () => release(ok([])));
      expect(screen.queryByText('Buscando...')).toBeNull();
      expect(screen.getByText(emptyText)).toBeOnTheScreen();
      await type(label, 'a');
      expect(await screen.findByText(row)).toBeOnTheScreen();
      expect(screen.queryByText(emptyText)).toBeNull();
      // An emptied field found nothing to tell.
      spy().mockResolvedValueOnce(ok([]));
      await type(label, '');
      await waitFor(() => expect(screen.queryByText('Buscando...')).toBeNull());
      expect(screen.queryByText(emptyText)).toBeNull();
    },
  );

  describe.each(failures)('a search %s', (_case, failure) => {
    it.each(fields)(
      '%s: says it failed, never "nothing found", and "Tentar Novamente" asks again',
      async (label, spy, emptyText, failedText, row) => {
        await openDialog();
        // Fails the first search alone, so the retry gets the default rows. The calls at the end
        // show 'ac' twice: the retry sends the same text without typing.
        spy().mockResolvedValueOnce(failure);
        await type(label, 'ac');
        expect(await screen.findByText(failedText)).toBeOnTheScreen();
        expect(screen.queryByText(emptyText)).toBeNull();
        expect(alert).not.toHaveBeenCalled();
        await tap('Tentar Novamente');
        expect(await screen.findByText(row)).toBeOnTheScreen();
        expect(screen.queryByText(failedText)).toBeNull();
        expect(spy().mock.calls.map(([, text]) => text)).toEqual(['ac', 'ac']);
      },
    );
  });

  it('an older failure does not mark the latest search as failed', async () => {
    await openDialog();
    let release: (result: RestResult<unknown>) => void = () => {};
    // The search for 'l' is held while 'lo' gets its answer. When the old one then fails, its
    // result must be dropped, or the error would be shown for a newer text that did find rows.
    searchStores.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await type('Loja', 'l');
    await type('Loja', 'lo');
    await screen.findByText('Loja Centro');
    await act(async () => release({ ok: false, kind: 'network', message: 'late' }));
    expect(screen.queryByText('Erro ao buscar lojas')).toBeNull();
    expect(screen.getByText('Loja Centro')).toBeOnTheScreen();
  });

  it('promoters: "Nenhum promotor encontrado" for a text without matches, nothing after a pick', async () => {
    await openDialog();
    await type('Promotor', 'zzz');
    // Checked without waiting: promoters are matched in the list already in memory, so no search
    // is on its way.
    expect(screen.getByText('Nenhum promotor encontrado')).toBeOnTheScreen();
    await type('Promotor', 'ana');
    expect(screen.queryByText('Nenhum promotor encontrado')).toBeNull();
    await tap('Ana Souza');
    expect(screen.queryByText('Nenhum promotor encontrado')).toBeNull();
    expect(screen.queryByText('Buscando...')).toBeNull();
  });

  it('a store pick leaves nothing to say under the field', async () => {
    await openDialog();
    await type('Loja', 'lo');
    await tap(await screen.findByText('Loja Centro').then(() => 'Loja Centro'));
    // The pick empties the results, which must not read as a search that found nothing.
    expect(screen.queryByText('Nenhuma loja encontrada')).toBeNull();
    expect(screen.queryByText('Buscando...')).toBeNull();
  });
});
