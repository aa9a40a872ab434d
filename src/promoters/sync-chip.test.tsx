/*
 * Renders the whole promoters screen over a fake GraphQL backend and reads the sync chip off the
 * team cards. Five rows differ in their last sync value, so together they reach the four tones and
 * the case with no chip. The clock is held at noon of the filter's day, checked once, then moved
 * on 18 minutes without a new render call, so the second round also proves that the mounted screen
 * redraws itself as time passes.
 */
import { act, screen, within } from '@testing-library/react-native';

import type { PromoterListItem } from '@/server/operations';
import { mockRoute } from '@/test-router';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

import { PromotersComponent } from './promoters-screen';

// Each card of the team list tells how long ago the promoter's phone last synchronised,
// measured against the filter's day with the clock the test holds.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * `extra` is spread last, so a row can override any default; the defaults double as the texts
 * checked later on the first card.
 */
const promoter = (id: number, extra: Partial<PromoterListItem>): PromoterListItem => ({
  id,
  name: `PROMOTOR ${id}`,
  team_name: 'Equipe Centro',
  visits_complete: 1,
  visits_in_progress: 1,
  visits_pendent: 2,
  visits_justify: 0,
  first_check_in: '08:01',
  last_check_in: '11:40',
  ...extra,
});

/**
 * Against noon these give 12 minutes, 45 minutes, 2 h 05, no sync at all, and a text that is not a
 * time.
 */
const PROMOTERS = [
  promoter(1, { sync_last_change: '2026-03-05 11:48:00' }),
  promoter(2, { sync_last_change: '2026-03-05 11:15:00' }),
  promoter(3, { sync_last_change: '2026-03-05 09:55:00' }),
  promoter(4, { sync_last_change: null }),
  promoter(5, { sync_last_change: 'sem dado' }),
];

function backend() {
  return graphqlFetch({
    countPromoterDash: () => ({
      data: { countPromoterDash: { count_with_check_in: 5, count_without_check_in: 0, total: 5 } },
    }),
    getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
    listPromoters: (variables) => {
      // The list hook leaves `offset` out for the first page, so only that request gets the rows;
      // a later page is empty and cannot add the same five again.
      const { offset } = variables.filter as { offset?: number };
      return { data: { listPromoters: offset ? [] : PROMOTERS } };
    },
  });
}

/**
 * The same day as the held clock, which is why a missing sync reads "hoje" and not "no dia".
 */
const store = makeUserContext({ filter: { dt_visit: '2026-03-05' } });

/**
 * Searches the screen afresh on each call, so a lookup made after the clock moves sees the redrawn
 * card. A missing card throws with its name instead of failing later on an undefined value.
 */
const cardOf = (name: string) => {
  const card = screen
    .getAllByTestId('promoter-row')
    .find((row) => within(row).queryByText(name) !== null);
  if (!card) throw new Error(`no card for ${name}`);
  return card;
};

beforeEach(() => {
  // Jest runs in America/Sao_Paulo: noon of the filter's day there.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 12, 0, 0), advanceTimers: true });
  mockRoute.focused = true;
});
afterEach(() => jest.useRealTimers());

describe('the sync chip on the team cards', () => {
  it('shows each promoter’s freshness, spoken in full, and moves on with the clock', async () => {
    await renderWithProviders(<PromotersComponent />, { fetch: backend().fetch, store });
    // The last row being drawn means the page has arrived, so the lookups below need no waiting of
    // their own.
    await screen.findByText('Promotor 5');

    expect(within(cardOf('Promotor 1')).getByText('Sinc. há 12 min')).toHaveProp(
      'accessibilityLabel',
      'Última sincronização há 12 minutos',
    );
    expect(within(cardOf('Promotor 1')).getByTestId('sync-chip-fresh')).toBeTruthy();
    expect(within(cardOf('Promotor 2')).getByTestId('sync-chip-neutral')).toHaveTextContent(
      'Sinc. há 45 min',
    );
    expect(within(cardOf('Promotor 3')).getByTestId('sync-chip-stale')).toHaveTextContent(
      'Sinc. há 2h05',
    );
    expect(within(cardOf('Promotor 4')).getByTestId('sync-chip-none')).toHaveProp(
      'accessibilityLabel',
      'Sem sincronização hoje',
    );
    expect(within(cardOf('Promotor 4')).getByText('Sem sinc. hoje')).toBeTruthy();
    // A time it cannot read gets no chip rather than a guess.
    expect(within(cardOf('Promotor 5')).queryByText(/sinc\./i)).toBeNull();

    // The card's own texts are as they were.
    const card = within(cardOf('Promotor 1'));
    for (const text of ['Equipe Centro', 'Prim. Entrada', '08:01', 'Últ. Saída', '11:40'])
      expect(card.getByText(text)).toBeTruthy();
    expect(card.getByText('1 Concluídas')).toBeTruthy();
    expect(card.getByRole('button', { name: 'Ligar para Promotor 1' })).toBeTruthy();

    // At 12:18 the first is no longer fresh, and the second has gone past the hour.
    await act(() => jest.advanceTimersByTimeAsync(18 * 60_000));
    // From 11:48 to 12:18 is exactly 30 minutes, and fresh ends below 30, so the tone turns
    // neutral on this very minute.
    expect(within(cardOf('Promotor 1')).getByTestId('sync-chip-neutral')).toHaveTextContent(
      'Sinc. há 30 min',
    );
    // From 11:15 to 12:18 is 63 minutes, past the 60 that still count as neutral; the short form
    // pads the rest to two digits, "1h03".
    expect(within(cardOf('Promotor 2')).getByTestId('sync-chip-stale')).toHaveTextContent(
      'Sinc. há 1h03',
    );
  });
});
