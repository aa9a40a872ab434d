import { screen } from '@testing-library/react-native';

import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

import { Home } from './home-screen';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

const counts = {
  countVisitsDash: () => ({ data: { countVisitsDash: null } }),
  countPromoterDash: () => ({ data: { countPromoterDash: null } }),
  countPdvDash: () => ({ data: { countPdvDash: null } }),
  getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
};

async function renderHome(user: Record<string, unknown>) {
  const { fetch } = graphqlFetch(counts);
  const store = makeUserContext({ user });
  await renderWithProviders(<Home />, { fetch, store });
  // Either screen the home can draw, whichever it is: never a wait that has to run out.
  const [shown] = await screen.findAllByText(/^(STATUS DAS VISITAS|Usuário não autenticado)$/);
  expect(shown).toBeOnTheScreen();
}

describe('Home', () => {
  it.each([
    ['Maria Silva', 'M', 'Olá, Maria'],
    ['joão', 'J', 'Olá, joão'],
    [' Ana Paula', ' ', 'Olá, '],
  ])('%p shows the circle %p and the greeting %p', async (name, initial, greeting) => {
    await renderHome({ id: 1, name, token: 't' });
    expect(screen.getByTestId('circule-user').props.children).toBe(initial);
    expect(screen.getByText(greeting, { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Início' })).toBeOnTheScreen();
  });

  it('stands the cards in the order visits, collaborators, stores under the title', async () => {
    await renderHome({ id: 1, name: 'Maria Silva', token: 't' });
    const texts = screen
      .getAllByText(/^(DASHBOARD|STATUS DAS VISITAS|COLABORADORES|LOJAS)$/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['DASHBOARD', 'STATUS DAS VISITAS', 'COLABORADORES', 'LOJAS']);
  });

  it.each([
    ['no name', { id: 1, token: 't' }],
    ['an empty name', { id: 1, name: '', token: 't' }],
    ['no id', { name: 'Maria Silva', token: 't' }],
    ['an empty record', {}],
  ])('with %s shows only "Usuário não autenticado"', async (_case, user) => {
    await renderHome(user);
    expect(screen.getByText('Usuário não autenticado')).toBeOnTheScreen();
    expect(screen.queryByText('DASHBOARD')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Início' })).toBeNull();
  });
});
