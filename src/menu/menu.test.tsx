/*
 * Mounts the menu with its real dialogs and follows user presses through to the router, the toast,
 * the restart call and the GraphQL requests. Router, toast and restart are module-wide mocks
 * shared by the tests, so their calls are cleared before each one. `setup` must run first in a
 * test: it renders the menu and returns the request log with the logout mock. The logout tests
 * then open the confirmation from the menu and vary how logging out or restarting ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { restartApp } from '@/platform/restart';
import { mockRouter } from '@/test-router';
import { graphqlFetch, makeUserContext, renderWithProviders, nth } from '@/test-utils';
import { Menu } from '@/ui/menu';
import { MenuDialogsContext } from '@/ui/menu-dialogs';

import { drawMenuDialogs } from './menu-dialogs';

// Jest hoists these mocks above the imports, so the factory loads the router module itself instead
// of using an imported name.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);
// `__esModule` makes the default import resolve to `default`; without it `Toast.show` would be
// undefined.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => {}) }));

const restart = jest.mocked(restartApp);
const toast = jest.mocked(Toast.show);

beforeEach(() => {
  mockRouter.push.mockClear();
  // A reset also drops behaviour a test installed, such as the rejecting restart of the last test,
  // so the resolved promise has to be put back afterwards.
  restart.mockReset().mockResolvedValue(undefined);
  toast.mockClear();
});

/**
 * The default `logOut` is evaluated on each call, so no test inherits another's call count. The
 * promoter query gets an empty list, enough for the menu and its dialogs to draw.
 */
async function setup(routeActive?: string, logOut = jest.fn(async () => {})) {
  const fake = graphqlFetch({ getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }) });
  const store = makeUserContext({ logOut });
  await renderWithProviders(
    <MenuDialogsContext.Provider value={drawMenuDialogs}>
      <Menu routeActive={routeActive} />
    </MenuDialogsContext.Provider>,
    { fetch: fake.fetch, store },
  );
  return { ...fake, logOut };
}

const labels = ['Início', 'Equipe', 'Visitas', 'Sair'];

describe('Menu marking', () => {
  // A detail route lights its parent section: 'PromoterDetail' marks 'Equipe'. No route and a
  // route without an entry both mark nothing.
  it.each([
    ['HomeButton', 'Início'],
    ['PromotersComponent', 'Equipe'],
    ['PromoterDetail', 'Equipe'],
    ['programmerVisits', 'Visitas'],
    ['Logout', 'Sair'],
    [undefined, undefined],
    ['pictures', undefined],
  ])('%p draws %p in lilac and the others in black', async (routeActive, marked) => {
    await setup(routeActive);
    for (const label of labels) {
      // With `marked` undefined no label equals it, so all four must be black; with 'Equipe' one
      // is lilac and three are black.
      expect(screen.getByText(label)).toHaveStyle({ color: label === marked ? '#B56AFF' : '#000' });
    }
  });
});

describe('Menu navigation', () => {
  it.each([
    ['Início', '/(main)/home'],
    ['Equipe', '/(main)/PromotersComponent'],
    ['Visitas', '/(main)/programmerVisits'],
  ])('%p pushes %p, even from its own section', async (label, route) => {
    // Starting on the home section makes the 'Início' row prove that the active entry still pushes
    // its route.
    await setup('HomeButton');
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  it('asks for the promoter list when drawn and when the dialog opens and closes', async () => {
    const { calls } = await setup('HomeButton');
    // Waiting for the exact count before the next press ties each request to one step: 1 when
    // drawn, 2 after opening, 3 after closing.
    await waitFor(() => expect(calls).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar visita' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.every((call) => call.operationName === 'GetPromoterOptions')).toBe(true);
  });
});

describe('Logout', () => {
  it('"Cancelar" hides the confirmation and changes nothing else', async () => {
    const { logOut } = await setup('HomeButton');
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(screen.getByText('Deseja sair do aplicativo?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull();
    expect(logOut).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('"Política de privacidade" closes the confirmation and opens the policy', async () => {
    const { logOut } = await setup('HomeButton');
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Política de privacidade' }));
    expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/privacy');
    expect(logOut).not.toHaveBeenCalled();
  });

  it('logs out, shows the success toast, then restarts', async () => {
    // One list filled by three separate mocks is what lets the order between them be compared.
    const order: string[] = [];
    const logOut = jest.fn(async () => void order.push('logOut'));
    toast.mockImplementation(() => void order.push('toast'));
    restart.mockImplementation(async () => void order.push('restart'));
    await setup('HomeButton', logOut);
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    // With the confirmation open two buttons are named 'Sair'; the last one is the confirmation's.
    await fireEvent.press(nth(screen.getAllByRole('button', { name: 'Sair' }), -1));
    await waitFor(() => expect(order).toEqual(['logOut', 'toast', 'restart']));
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Logout realizado',
      text2: 'Você foi desconectado com sucesso',
      position: 'top',
      visibilityTime: 2000,
    });
    expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull();
  });

  it('shows "Saindo..." with both buttons disabled while the logout runs', async () => {
    // Replaced by the promise's own `resolve` as soon as `logOut` is called, so the logout stays
    // pending until the test ends it.
    let finish: () => void = () => {};
    const logOut = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await setup('HomeButton', logOut);
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    const confirm = screen.getAllByRole('button', { name: 'Sair' }).at(-1)!;
    await fireEvent.press(confirm);
    // The confirming button now reads 'Saindo...', so this single match is the menu's own button,
    // pressed while the logout is still running.
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(screen.getByText('Saindo...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Saindo...' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Política de privacidade' })).toBeDisabled();
    // `act` lets the updates that follow the finished logout settle before the last check, which
    // shows that the extra press started no second logout.
    await act(async () => finish());
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  it('a failed logout shows the error toast and restarts again', async () => {
    const logOut = jest.fn(async () => {
      throw new Error('Logout incompleto');
    });
    await setup('HomeButton', logOut);
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sair' }).at(-1)!);
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    // A single toast, the error one, means the success toast is skipped when the logout rejects.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Erro no logout',
      text2: 'Ocorreu um erro ao fazer logout',
      position: 'top',
      visibilityTime: 3000,
    });
  });

  it('a failed restart shows the error toast and asks once more', async () => {
    // Rejects on each call, so the second attempt fails as well and the count must still reach 2.
    restart.mockRejectedValue(new Error('no restart'));
    await setup('HomeButton');
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sair' }).at(-1)!);
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(2));
    // The logout itself succeeded, so its toast comes first; the error toast follows once the
    // restart rejects.
    expect(toast.mock.calls.map(([params]) => params.text1)).toEqual([
      'Logout realizado',
      'Erro no logout',
    ]);
  });
});
