/*
 * Draws the home with canned answers, sends the app to the background for a number of minutes and
 * counts the dashboard requests made in all. The first draw accounts for three of them, so six
 * means that the return asked once more for each count, and three means that it asked for nothing.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { awayFor } from '@/test-app-state';
import { mockRoute } from '@/test-router';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

import { Home } from './home-screen';

// Back from the background: the home on top asks for its counts again after a long time away.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * Matched against the query text, so the getPromoterOptions request stays out of the totals.
 */
const countFields = ['countVisitsDash', 'countPromoterDash', 'countPdvDash'];

async function renderHome() {
  const fake = graphqlFetch({
    countVisitsDash: () => ({
      data: {
        countVisitsDash: {
          count_visits_complete: 3,
          count_visits_pendent: 2,
          count_visits_in_progress: 1,
          count_visits_justify: 0,
        },
      },
    }),
    countPromoterDash: () => ({
      data: { countPromoterDash: { count_with_check_in: 2, count_without_check_in: 1, total: 3 } },
    }),
    countPdvDash: () => ({
      data: { countPdvDash: { count_with_check_in: 4, count_without_check_in: 0, total: 4 } },
    }),
    getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
  });
  await renderWithProviders(<Home />, { fetch: fake.fetch, store: makeUserContext() });
  const counted = () =>
    fake.calls.filter((call) => countFields.some((f) => call.query.includes(f)));
  // The first round has to be out before the app goes away, or its late requests would pass for
  // ones made on the return.
  await waitFor(() => expect(counted()).toHaveLength(3));
  await screen.findByText('STATUS DAS VISITAS');
  return counted;
}

// Months count from zero, so 11 is December. With advanceTimers the faked clock still moves along
// with real time.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0), advanceTimers: true }));
// The route mock is shared by the cases, and the covered one takes the focus away; the next has to
// start on top again.
afterEach(() => {
  jest.useRealTimers();
  mockRoute.focused = true;
});

describe('home back from the background', () => {
  it.each([
    ['asked again', 20, true, 6],
    ['not asked again', 2, true, 3],
    ['not asked again while covered', 300, false, 3],
  ])(
    '%s: %d minutes away, %s on top, %d count requests in all',
    async (_case, minutes, onTop, requests) => {
      const counted = await renderHome();
      await act(async () => mockRoute.setFocused(onTop));
      await awayFor(minutes * 60_000);
      // Where three are expected this passes at once, since the first draw already made them; the
      // check a second later is what would catch an extra request.
      await waitFor(() => expect(counted()).toHaveLength(requests));
      // Nothing further is on its way.
      await jest.advanceTimersByTimeAsync(1000);
      expect(counted()).toHaveLength(requests);
    },
  );
});
