/*
 * Draws the whole home screen over a faked GraphQL fetch and checks it from the outside: the
 * greeting, the order of the cards, the message shown without a usable user, and the pull to
 * refresh. The simpler cases go through renderHome with empty counts, while the pull test builds
 * its own answers so that it can hold them back and make one fail.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

import { Home } from './home-screen';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * Null counts are enough here: these cases look at the titles and the greeting, not at figures.
 */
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
    // For 'joão' initialOf gives a small 'j', so the capital expected here has to come from the
    // circle itself.
    expect(screen.getByTestId('circule-user').props.children).toBe(initial);
    // The default normalizer trims text, which would hide the trailing blank of 'Olá, ' in the
    // case with an empty first name; the identity function compares it as drawn.
    expect(screen.getByText(greeting, { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Início' })).toBeOnTheScreen();
  });

  it('stands the cards in the order visits, collaborators, stores under the title', async () => {
    await renderHome({ id: 1, name: 'Maria Silva', token: 't' });
    // Matches come back in tree order, so comparing the list of texts also checks the order of the
    // cards.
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

describe('a pull on the home screen', () => {
  it('asks each card again, once, with its variables, and shows the indicator until all have answered', async () => {
    // Undefined during the first round, so awaiting it lets the answers through at once. Once it
    // is a pending promise, each answer waits until release is called.
    let hold: Promise<void> | undefined;
    let release = () => {};
    const answer = (root: string, value: object) => async () => {
      await hold;
      return { data: { [root]: value } };
    };
    const checkIns = { count_with_check_in: 5, count_without_check_in: 2, total: 7 };
    const fake = graphqlFetch({
      countVisitsDash: answer('countVisitsDash', { count_visits_pendent: 2 }),
      countPromoterDash: answer('countPromoterDash', checkIns),
      // The stores count fails the first time: a pull asks for it again like the others.
      countPdvDash: (() => {
        // Counts the store requests: the first sees 0 and is rejected, and later ones go through
        // the same held answer as the other cards.
        let n = 0;
        return () =>
          n++ === 0 ? Promise.reject(new TypeError('offline')) : answer('countPdvDash', checkIns)();
      })(),
      getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
    });
    // The three counts go out under this one operation name, so each round adds three calls and
    // the promoter options add none.
    const counted = () => fake.calls.filter((call) => call.operationName === 'CountPromoterDash');
    const store = makeUserContext({ user: { id: 1, name: 'Maria Silva', token: 't' } });
    await renderWithProviders(<Home />, { fetch: fake.fetch, store });
    expect(await screen.findByText('2 Pendentes')).toBeOnTheScreen();
    expect(await screen.findByText('Não foi possível carregar')).toBeOnTheScreen();
    const first = counted().map((call) => call.variables);
    expect(first).toHaveLength(3);

    // Set before the pull, so that the new requests meet it. The promise runs its executor at
    // once, so release is already the real resolver on the next line.
    hold = new Promise((resolve) => (release = resolve));
    // Read afresh on each use, because the props of an earlier draw would keep the old refreshing
    // value.
    const pull = () => screen.getByTestId('home-scroll').props.refreshControl.props;
    await act(async () => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    // Three from the first draw and three from the pull, counted while the answers are still held.
    await waitFor(() => expect(counted()).toHaveLength(6));
    await act(async () => release());
    await waitFor(() => expect(pull().refreshing).toBe(false));
    // Collaborators and stores both answer 5 + 2 = 7, so two matches show that the store card has
    // recovered from its failure.
    expect(screen.getAllByText('Totais: 7')).toHaveLength(2);
    expect(screen.queryByText('Não foi possível carregar')).toBeNull();
    expect(
      counted()
        .slice(3)
        .map((call) => call.variables),
    ).toEqual(first);
  });
});
