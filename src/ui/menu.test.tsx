/*
 * Renders the menu bar with and without a dialog drawer in context, and presses its buttons by
 * their accessible names. The drawer here is a recording function, so the tests read the props the
 * bar passes instead of any real dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockRouter } from '@/test-router';
import { graphqlFetch, renderWithProviders } from '@/test-utils';

import { Menu } from './menu';
import { MenuDialogsContext, type MenuDialogsProps } from './menu-dialogs';

// Jest hoists this call above the imports, so the factory loads the router mock itself instead of
// using an imported name.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * The bar loads promoter options on mount and whenever the new visit dialog opens or closes, so
 * each render needs an answer for that query.
 */
const fetchOptions = () =>
  graphqlFetch({ getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }) }).fetch;

describe('Menu bar', () => {
  it('without dialogs given, draws its five buttons and opens nothing', async () => {
    await renderWithProviders(<Menu routeActive="HomeButton" />, { fetch: fetchOptions() });
    for (const name of ['Início', 'Equipe', 'Adicionar visita', 'Visitas', 'Sair']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar visita' }));
    expect(screen.getAllByRole('button')).toHaveLength(5);
  });

  it('tells the given dialogs which one is open and takes back the close', async () => {
    // Gains one entry per draw; the last is the current state, so it is looked up afresh after
    // every press.
    const seen: MenuDialogsProps[] = [];
    const draw = (props: MenuDialogsProps) => {
      seen.push(props);
      return null;
    };
    await renderWithProviders(
      <MenuDialogsContext.Provider value={draw}>
        <Menu routeActive="HomeButton" />
      </MenuDialogsContext.Provider>,
      { fetch: fetchOptions() },
    );
    expect(seen.at(-1)).toMatchObject({ logoutShown: false, newVisitShown: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(seen.at(-1)).toMatchObject({ logoutShown: true, newVisitShown: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar visita' }));
    // The two flags are independent: opening the new visit dialog leaves the logout one open.
    expect(seen.at(-1)).toMatchObject({ logoutShown: true, newVisitShown: true });
    await act(() => {
      seen.at(-1)!.onHideLogout();
      seen.at(-1)!.onHideNewVisit();
    });
    expect(seen.at(-1)).toMatchObject({ logoutShown: false, newVisitShown: false });
    // Needs no act, since it only pushes a route and sets no state in the bar.
    seen.at(-1)!.onSaved();
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/home');
  });
});
