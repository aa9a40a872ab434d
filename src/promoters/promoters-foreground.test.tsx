/*
 * Counts the requests sent after the app has been in the background, for the list and for the
 * detail. Each case renders a screen against a faked server, waits for its first answer, goes away
 * through awayFor and then compares the recorded calls. The fake clock lets minutes pass without
 * real waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { awayFor } from '@/test-app-state';
import { mockRoute } from '@/test-router';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

import { PromoterDetail } from './promoter-detail-screen';
import { PromotersComponent } from './promoters-screen';

// Back from the background after a long time away, the promoters screen on top asks again as
// when it comes back on top: the list from its first page, the detail its promoter's visits.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

const promoter = (id: number) => ({
  id,
  name: `PROMOTOR ${id}`,
  visits_complete: 0,
  visits_in_progress: 0,
  visits_pendent: 0,
  visits_justify: 0,
});

function backend() {
  return graphqlFetch({
    countPromoterDash: () => ({
      data: { countPromoterDash: { count_with_check_in: 1, count_without_check_in: 0, total: 1 } },
    }),
    getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
    listPromoters: (variables) => {
      const { offset } = variables.filter as { offset?: number };
      // The first page carries no offset and gives ids 1 and 2. Offset 9 gives id 29, which is new
      // to the list and so is not dropped as a repeat.
      const page = offset ? [promoter(20 + offset)] : [promoter(1), promoter(2)];
      return { data: { listPromoters: page } };
    },
    getPromoter: () => ({ data: { getPromoter: { id: 5, name: 'ana souza', visits: [] } } }),
  });
}

/**
 * One store serves both screens: the filter day for the list and the selected promoter for the
 * detail.
 */
const store = makeUserContext({ filter: { dt_visit: '2026-03-05' }, selectedPromoter: { id: 5 } });
const minutes = (n: number) => n * 60_000;

beforeEach(() => {
  // advanceTimers keeps the fake clock moving along with real time, so waiting for text on the
  // screen does not hang.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 0), advanceTimers: true });
  mockRoute.focused = true;
});
afterEach(() => jest.useRealTimers());

// The same steps run on both sides of the limit, which lies somewhere between 3 and 10 minutes.
describe.each([
  [10, 'asks again'],
  [3, 'stays as it was'],
])('%d minutes away, the screen on top %s', (away, outcome) => {
  const again = outcome === 'asks again';

  it('the promoter list, from its first page', async () => {
    const server = backend();
    await renderWithProviders(<PromotersComponent />, { fetch: server.fetch, store });
    const offsets = () =>
      server.calls
        .filter((call) => call.operationName === 'ListPromoters')
        .map((call) => (call.variables.filter as { offset?: number }).offset ?? 0);
    await screen.findByText('Promotor 1');
    await fireEvent.press(screen.getByRole('button', { name: 'Carregar Mais' }));
    // A second page is loaded first, so that a restart (0 again) can be told from a repeat of the
    // last page (9).
    await waitFor(() => expect(offsets()).toEqual([0, 9]));

    await awayFor(minutes(away));
    if (again) await waitFor(() => expect(offsets()).toEqual([0, 9, 0]));
    // One more second gives a late request time to show up: after 3 minutes none may come, and
    // after 10 no second one.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(offsets()).toEqual(again ? [0, 9, 0] : [0, 9]);
  });

  it("the promoter detail, the promoter's visits", async () => {
    const server = backend();
    await renderWithProviders(<PromoterDetail />, { fetch: server.fetch, store });
    const asked = () => server.calls.filter((call) => call.operationName === 'GetPromoter');
    await screen.findByText('ana souza');
    expect(asked()).toHaveLength(1);

    await awayFor(minutes(away));
    if (again) await waitFor(() => expect(asked()).toHaveLength(2));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(asked()).toHaveLength(again ? 2 : 1);
  });
});
