/*
 * Renders the card over a fake GraphQL server and checks what it says while a round loads,
 * completes, fails or comes back in part. Promoter pages are handed to `setup` keyed by offset, so
 * a test can hold, break or fill one page alone. The clock is pinned to 15:00 on the day in the
 * store's filter, and the hours in the expected texts rest on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PromoterListItem } from '@/server/operations';
import { mockRouter } from '@/test-router';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

import { CardAttention } from './card-attention';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

const DAY = '2026-12-23';

/**
 * No check-in and two visits pending: at 15:00 this is the one promoter the 09:00 rule flags.
 */
const late: PromoterListItem = { id: 1, name: 'ANA', visits_pendent: 2 };
/**
 * Checked in, with a last check-in and a sync inside the half hour before 15:00, so no rule flags
 * this one.
 */
const working: PromoterListItem = {
  id: 2,
  name: 'BIA',
  first_check_in: '08:00',
  last_check_in: '14:30',
  sync_last_change: '14:55',
  lunch_check_in: '12:00',
  lunch_check_out: '13:05',
  visits_complete: 2,
  visits_pendent: 1,
};

/**
 * A function, so the answer is worked out per request: it may throw, wait, or change between two
 * rounds.
 */
type Answer = () => unknown;

function setup(pages: Record<number, Answer>, yesterday = 0) {
  const fake = graphqlFetch({
    listPromoters: (variables) => {
      const offset = (variables.filter as { offset?: number }).offset ?? 0;
      // An offset with no entry answers an empty list, which is how the walk finds the end.
      return (pages[offset] ?? (() => ({ data: { listPromoters: [] } })))();
    },
    countVisitsDash: () => ({ data: { countVisitsDash: { count_visits_pendent: yesterday } } }),
    getPromoter: () => ({ data: { getPromoter: { id: 1, visits: [] } } }),
  });
  const store = makeUserContext({ filter: { dt_visit: DAY } });
  return renderWithProviders(<CardAttention />, { fetch: fake.fetch, store }).then((utils) => ({
    ...utils,
    ...fake,
  }));
}

/**
 * Gives back an answer rather than data, hence the second call in `list(late)()` when it is used
 * inside another answer.
 */
const list =
  (...items: PromoterListItem[]) =>
  () => ({ data: { listPromoters: items } });
const broken = () => {
  throw new TypeError('Failed to fetch');
};

beforeEach(() => {
  // Months count from zero, so 11 is December and matches `DAY`; `advanceTimers` keeps the fake
  // clock moving, so the `findBy` waits can end.
  jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 11, 23, 15, 0) });
  mockRouter.push.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CardAttention', () => {
  it('waits with a spinner, then says each rule that flagged someone', async () => {
    let answer = () => {};
    // The first page hangs on this promise until `answer()` is called, which keeps the spinner on
    // screen long enough to be checked.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await setup({ 0: () => held.then(list(late, working)) }, 4);
    expect(screen.getByLabelText('Carregando atenção agora')).toBeTruthy();
    answer();
    expect(await screen.findByText('1 sem entrada até 09:00')).toBeTruthy();
    expect(screen.getByText('Ontem: 4 visitas não concluídas')).toBeTruthy();
    expect(screen.getByText('Atualizado às 15:00')).toBeTruthy();
    expect(screen.getByText('ATENÇÃO AGORA')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Ver todos (1)' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/attention');
  });

  it('says all is well when a complete round flagged nobody', async () => {
    await setup({ 0: list(working) });
    expect(await screen.findByText('Tudo em dia às 15:00')).toBeTruthy();
    expect(screen.queryByText(/Atualizado/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver todos (0)' })).toBeTruthy();
  });

  it('offers to ask again when the first round failed', async () => {
    // Read at each request, so flipping it later makes the retry succeed with the same setup.
    let down = true;
    await setup({ 0: () => (down ? broken() : list(late)()) });
    expect(await screen.findByText('Não foi possível carregar os promotores')).toBeTruthy();

    down = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('1 sem entrada até 09:00')).toBeTruthy();
  });

  it('says the round is partial, never that all is well, and asks again on a tap', async () => {
    let down = true;
    // Ten records with ids 10 to 19 fill the first page; the next page starts at offset 9, and
    // that is the one that fails.
    const full = Array.from({ length: 10 }, (_, index) => ({ ...working, id: index + 10 }));
    const fake = await setup({
      0: list(...full),
      9: () => (down ? broken() : list(late)()),
    });
    expect(await screen.findByText('Dados parciais (10 promotores)')).toBeTruthy();
    expect(screen.queryByText(/Tudo em dia/)).toBeNull();
    expect(screen.getByText('Atualizado às 15:00')).toBeTruthy();

    down = false;
    // Taken before the tap, so the growth in calls can only come from the new round.
    const before = fake.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('1 sem entrada até 09:00')).toBeTruthy();
    expect(fake.calls.length).toBeGreaterThan(before);
    expect(screen.queryByText(/Dados parciais/)).toBeNull();
  });
});
