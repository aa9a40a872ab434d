/*
 * Checks that the menu bar's logout and new-visit dialogs behave while the new-visit dialog's code
 * is still on its way, has failed to come, or comes late. `setup` draws the bar over a fetch the
 * tests steer: a shared mode decides how the next load ends, and a list keeps every load begun.
 * Each test then presses buttons by name, settles the held loads or changes the mode, and looks at
 * which dialog is drawn. Navigation, toasts and the restart are replaced, so a logout runs to its
 * end inside the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { restartApp } from '@/platform/restart';
import { connectionStatus } from '@/server/connection-status';
import { mockRouter } from '@/test-router';
import { graphqlFetch, makeUserContext, nth, renderWithProviders } from '@/test-utils';
import { lazyComponent } from '@/ui/lazy-screen';
import { Menu } from '@/ui/menu';
import { MenuDialogsContext, type MenuDialogsProps } from '@/ui/menu-dialogs';

import { MenuBarDialogs, type NewVisitDialogProps } from './menu-bar-dialogs';
import { NewVisitDialog } from './new-visit-dialog';
import { NewVisitUnavailable, NewVisitWaiting } from './new-visit-pending';

// Jest lifts these mocks above the imports, so the factory requires its replacement itself instead
// of using an imported name.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => {}) }));

const restart = jest.mocked(restartApp);

type Mode = 'hold' | 'fail' | 'come';
type Fetch = { resolve: () => void; reject: () => void };

/**
 * The menu bar with its dialogs as the app draws them, the new-visit dialog's code coming
 * through a fetch (the network edge of a split build) that fails, comes, or waits for the test.
 */
async function setup(mode: { current: Mode }) {
  // One entry per load, never removed: its length counts the attempts.
  const fetches: Fetch[] = [];
  const load = () =>
    new Promise<ComponentType<NewVisitDialogProps>>((resolve, reject) => {
      const fetch = {
        resolve: () => resolve(NewVisitDialog),
        reject: () => reject(new Error('Loading chunk failed')),
      };
      // Kept before it is settled, so a load that fails at once is counted too. The mode is read
      // at each load: changing it later steers the next load and leaves held ones pending. 'hold'
      // matches neither line below.
      fetches.push(fetch);
      if (mode.current === 'fail') fetch.reject();
      if (mode.current === 'come') fetch.resolve();
    });
  const NewVisit = lazyComponent(load, { Waiting: NewVisitWaiting, Failure: NewVisitUnavailable });
  // `NewVisit` is made once, outside this function: a component type made at each draw would be
  // mounted afresh every time and lose its state.
  const draw = (props: MenuDialogsProps) => <MenuBarDialogs {...props} NewVisit={NewVisit} />;
  const logOut = jest.fn(async () => {});
  const fake = graphqlFetch({ getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }) });
  await renderWithProviders(
    <MenuDialogsContext.Provider value={draw}>
      <Menu routeActive="HomeButton" />
    </MenuDialogsContext.Provider>,
    { fetch: fake.fetch, store: makeUserContext({ logOut }) },
  );
  // The bar asks for the code as soon as it is drawn.
  await waitFor(() => expect(fetches).toHaveLength(1));
  return { fetches, logOut };
}

/**
 * Takes the last match, because "Sair" names both the bar's button and the dialog's confirmation:
 * the first press opens the dialog, the second confirms in it.
 */
const press = (name: string) => fireEvent.press(nth(screen.getAllByRole('button', { name }), -1));
const newVisitTitle = () => screen.queryByRole('header', { name: 'Adicionar Visita' });

beforeEach(() => {
  // A failed fetch of the code logs the connection status's line; its own tests read it.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // These doubles are shared by the whole file, and the logout test runs twice, expecting exactly
  // one restart each time.
  restart.mockClear();
  mockRouter.push.mockClear();
  connectionStatus.reset();
});

afterEach(() => jest.restoreAllMocks());

describe('Menu bar dialogs while the new-visit code is not in memory', () => {
  it.each<Mode>(['hold', 'fail'])(
    'with that code\'s fetch ending in %p, "Sair" asks and logs out',
    async (current) => {
      const { logOut } = await setup({ current });
      await press('Sair');
      expect(screen.getByText('Deseja sair do aplicativo?')).toBeOnTheScreen();
      await press('Sair');
      // The restart comes only after the draft clean-up and `logOut` have been awaited, hence the
      // wait.
      await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
      // `handleLogout` restarts after a failed logout as well, so the restart alone would not show
      // that `logOut` was called.
      expect(logOut).toHaveBeenCalledTimes(1);
    },
  );

  it('"+" says the form is opening; closed, nothing opens when the code comes', async () => {
    const { fetches } = await setup({ current: 'hold' });
    await press('Adicionar visita');
    expect(screen.getByText('Abrindo o formulário...')).toBeOnTheScreen();
    await press('Fechar');
    expect(screen.queryByText('Abrindo o formulário...')).toBeNull();
    // Inside `act`, so what the arriving code changes is drawn before the absence is checked.
    await act(async () => fetches.forEach((fetch) => fetch.resolve()));
    expect(newVisitTitle()).toBeNull();
    // The next "+" opens the dialog itself.
    await press('Adicionar visita');
    expect(await screen.findByRole('header', { name: 'Adicionar Visita' })).toBeOnTheScreen();
  });

  it('a "Sair" cancelled while the code is away does not come back with the code', async () => {
    const { fetches } = await setup({ current: 'hold' });
    await press('Sair');
    await press('Cancelar');
    await act(async () => fetches.forEach((fetch) => fetch.resolve()));
    expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull();
    expect(newVisitTitle()).toBeNull();
  });

  it('"+" after a failed fetch says so; "Tentar novamente" fetches again and opens', async () => {
    const mode = { current: 'fail' as Mode };
    const { fetches } = await setup(mode);
    await press('Adicionar visita');
    expect(await screen.findByText('Não foi possível abrir o formulário')).toBeOnTheScreen();
    // A baseline rather than a fixed number: drawing or opening the dialog may already have
    // fetched more than once.
    const tried = fetches.length;
    await press('Tentar novamente');
    // Without this wait, the message checked next could still be the first failure's.
    await waitFor(() => expect(fetches.length).toBeGreaterThan(tried));
    expect(await screen.findByText('Não foi possível abrir o formulário')).toBeOnTheScreen();
    mode.current = 'come';
    await press('Tentar novamente');
    expect(await screen.findByRole('header', { name: 'Adicionar Visita' })).toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível abrir o formulário')).toBeNull();
  });

  it('"Fechar" on the failure closes it, and nothing opens by itself later', async () => {
    const mode = { current: 'fail' as Mode };
    const { fetches } = await setup(mode);
    await press('Adicionar visita');
    await press('Fechar');
    expect(screen.queryByText('Não foi possível abrir o formulário')).toBeNull();
    // The connection comes back: the code is fetched again, and stays unseen until "+".
    mode.current = 'come';
    const tried = fetches.length;
    // Offline first, then an answer: together they make a connection that returns.
    await act(async () => {
      connectionStatus.reportTransportFailure('offline');
      connectionStatus.reportAnswer();
    });
    await waitFor(() => expect(fetches.length).toBeGreaterThan(tried));
    expect(newVisitTitle()).toBeNull();
    await press('Adicionar visita');
    expect(await screen.findByRole('header', { name: 'Adicionar Visita' })).toBeOnTheScreen();
  });
});
