/*
 * Draws the team screen under the offline banner with a backend that fails until told otherwise,
 * and follows its recovery by counting requests. Time is faked, so each step moves the clock to
 * just before or just after a retry is due and compares the counts. One test follows the growing
 * pauses until the server answers; the other shows that being covered or in the background holds
 * the retries back. Both start from the same drawn failure, with one request sent for the list and
 * one for the status.
 */
import { act, screen } from '@testing-library/react-native';

import { PromotersComponent } from '@/promoters/promoters-screen';
import { connectionStatus } from '@/server/connection-status';
import { firstScreenShown } from '@/shell/first-screen';
import { OfflineBanner } from '@/shell/offline-banner';
import { screenOnTop } from '@/shell/screen-on-top';
import { appStateSays } from '@/test-app-state';
import { mockRoute } from '@/test-router';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

// "Equipe" with the server down and the device online: the banner blames the server, and
// the screen on top asks again by itself until the server is back, with no tap.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

function server() {
  // An object rather than a plain boolean, so a test can flip `down` after the screen is drawn;
  // the answers read it at each request.
  const state = { down: true };
  const answer = (data: unknown) => () => {
    // `fetch` rejects with a TypeError when no response arrives, so this stands for an unreachable
    // server and not for an answer that carries GraphQL errors.
    if (state.down) throw new TypeError('Failed to fetch');
    return { data };
  };
  const checkIns = { count_with_check_in: 5, count_without_check_in: 2, total: 7 };
  const promoter = { id: 1, name: 'PROMOTOR 1', visits_complete: 0 };
  const fake = graphqlFetch({
    getPromoterOptions: answer({ getPromoterOptions: [] }),
    countPromoterDash: answer({ countPromoterDash: checkIns }),
    listPromoters: answer({ listPromoters: [promoter] }),
  });
  // Counts are taken anew at each call, so a stored result is a snapshot that later requests do
  // not change.
  const sent = () => ({
    list: fake.calls.filter((call) => call.operationName === 'ListPromoters').length,
    status: fake.calls.filter((call) => call.operationName === 'CountPromoterDash').length,
  });
  return { state, sent, fetch: fake.fetch };
}

/**
 * The async form lets promises settle between timers, so an answer that arrives during the wait
 * can plan the next timer within it; `act` applies the redraws.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000));
const STATUS_FAILURE = 'Erro ao carregar status da equipe';

async function drawTeamWithServerDown() {
  const backend = server();
  await renderWithProviders(
    <>
      <OfflineBanner />
      {screenOnTop({ children: <PromotersComponent /> })}
    </>,
    { fetch: backend.fetch, store: makeUserContext() },
  );
  await screen.findByText(STATUS_FAILURE);
  await screen.findByText('Servidor indisponível');
  // The starting point for both tests: each query has been sent once and no retry has run yet.
  expect(backend.sent()).toEqual({ list: 1, status: 1 });
  return backend;
}

beforeAll(firstScreenShown);
beforeEach(() => {
  // Promises and the tests' own waits run; the pauses pass only as the test says.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The connection status is shared by the whole module, so an outage seen in one test would
  // otherwise carry into the next.
  connectionStatus.reset();
  mockRoute.focused = true;
});
afterEach(() => {
  // Returns the app to the foreground even when a test stops while it is in the background.
  appStateSays('active');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('asks again for what failed after 2 s, then 4 s, and recovers by itself once the server is back', async () => {
  const backend = await drawTeamWithServerDown();
  expect(screen.queryByText('Sem conexão')).toBeNull();
  // Counted from the first failure, the checks fall at 1.5 s, 2.5 s, 5.5 s and 7 s. The retries
  // are due at about 2 s and, 4 s later, at 6 s, so each is bracketed by a check before it and one
  // after.
  await seconds(1.5);
  expect(backend.sent()).toEqual({ list: 1, status: 1 });
  await seconds(1);
  expect(backend.sent()).toEqual({ list: 2, status: 2 });
  await seconds(3);
  expect(backend.sent()).toEqual({ list: 2, status: 2 });
  await seconds(1.5);
  expect(backend.sent()).toEqual({ list: 3, status: 3 });
  expect(screen.getByText(STATUS_FAILURE)).toBeOnTheScreen();
  expect(screen.getByText('Servidor indisponível')).toBeOnTheScreen();

  backend.state.down = false;
  await seconds(8);
  expect(await screen.findByText('Promotor 1')).toBeOnTheScreen();
  expect(screen.getByText('Disponíveis: 5')).toBeOnTheScreen();
  expect(screen.queryByText('Servidor indisponível')).toBeNull();
  expect(screen.queryByText(STATUS_FAILURE)).toBeNull();
  // Answered: nothing more is asked by itself.
  const settled = backend.sent();
  // Ten minutes is far beyond the pauses seen above, so a retry left running after the recovery
  // would show up in the counts.
  await seconds(600);
  expect(backend.sent()).toEqual(settled);
});

it('a covered screen, or the app in the background, waits; back on top it asks again', async () => {
  const backend = await drawTeamWithServerDown();
  await act(async () => mockRoute.setFocused(false));
  await seconds(600);
  // Ten minutes covered add no request to either query.
  expect(backend.sent()).toEqual({ list: 1, status: 1 });

  // Back on top the list asks again at once, as it always does; then the app goes away for
  // a while, too short for a return to ask by itself.
  await act(async () => mockRoute.setFocused(true));
  // Moving by zero still runs what is due now and lets promises settle, so the request made on
  // refocus is counted before the snapshot.
  await seconds(0);
  const shown = backend.sent();
  await act(async () => appStateSays('background'));
  await seconds(200);
  expect(backend.sent()).toEqual(shown);

  backend.state.down = false;
  await act(async () => appStateSays('active'));
  // The server is already back, yet nothing is asked at once: the pause starts over on return, so
  // 1.5 s is still too early and the old failure stays on screen. One more second passes the 2 s
  // mark and brings the list.
  await seconds(1.5);
  expect(backend.sent()).toEqual(shown);
  expect(screen.getByText(STATUS_FAILURE)).toBeOnTheScreen();
  await seconds(1);
  expect(await screen.findByText('Promotor 1')).toBeOnTheScreen();
  expect(screen.queryByText('Servidor indisponível')).toBeNull();
});
