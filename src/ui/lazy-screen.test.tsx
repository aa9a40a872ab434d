/*
 * Exercises lazyScreen with a fake loader that fails a set number of times, so each test can steer
 * a screen from waiting to failure to drawn. Every test builds its own screen, because the loaded
 * component and the fetch under way live in the closure that lazyScreen creates. The connection
 * status is shared by the whole module instead, so it is reset before each test. The number of
 * loader calls shows whether a fetch was repeated or its result reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { connectionStatus } from '@/server/connection-status';
import { ScreenOnTop } from '@/server/outage-retry';
import { mockRouter } from '@/test-router';

import { lazyScreen } from './lazy-screen';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

const Loaded = ({ name }: { name: string }) => <Text>{`tela ${name}`}</Text>;
const chunkError = () => new Error('Loading module /_expo/static/js/web/x.js failed.');

/** A loader that fails as often as told, then gives the screen. */
function flakyLoader(failures: number) {
  const load = jest.fn(async () => {
    // The running call is already in mock.calls, so with failures = 2 calls 1 and 2 throw and call
    // 3 gives the screen.
    if (load.mock.calls.length <= failures) throw chunkError();
    return Loaded;
  });
  return load;
}

beforeEach(() => {
  connectionStatus.reset();
  mockRouter.back.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('draws the screen once its code has loaded, and loads it only once', async () => {
  const load = flakyLoader(0);
  const Screen = lazyScreen(load);
  await render(<Screen name="A" />);
  expect(await screen.findByText('tela A')).toBeOnTheScreen();
  // The second mount starts from the component kept by the first, so the text is there without
  // waiting.
  await render(<Screen name="B" />);
  expect(screen.getByText('tela B')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('says in its place that the code did not load, marks the app offline, and tries again when asked', async () => {
  const load = flakyLoader(2);
  const Screen = lazyScreen(load);
  await render(<Screen name="A" />);
  expect(await screen.findByText('Não foi possível abrir esta tela')).toBeOnTheScreen();
  expect(connectionStatus.isOffline()).toBe(true);

  await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByText('Não foi possível abrir esta tela')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByText('tela A')).toBeOnTheScreen();
  // One fetch from the first draw and one from each tap: two failures, then the success.
  expect(load).toHaveBeenCalledTimes(3);
});

it('tries again by itself when the connection returns', async () => {
  const load = flakyLoader(1);
  const Screen = lazyScreen(load);
  await render(<Screen name="A" />);
  await screen.findByText('Não foi possível abrir esta tela');
  // No tap here: the reconnect handler fetches again only because the failure is still drawn.
  await act(async () => connectionStatus.setDeviceConnected(true));
  expect(await screen.findByText('tela A')).toBeOnTheScreen();
});

it('blames the server, not the connection, when the device is online', async () => {
  const Screen = lazyScreen(flakyLoader(5));
  await render(<Screen name="A" />);
  await screen.findByText('Não foi possível abrir esta tela');
  expect(
    screen.getByText('O servidor está indisponível. A tela abre assim que ele voltar.'),
  ).toBeOnTheScreen();
  await act(async () => connectionStatus.setDeviceConnected(false));
  expect(
    screen.getByText(
      'Verifique sua conexão com a internet. A tela abre assim que a conexão voltar.',
    ),
  ).toBeOnTheScreen();
});

it("on top, tries again by itself at the app's retries while the server is unavailable", async () => {
  // The calls left real let promise callbacks run while the retry delays stay under the test's
  // control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const load = flakyLoader(2);
    const Screen = lazyScreen(load);
    await render(
      <ScreenOnTop.Provider value>
        <Screen name="A" />
      </ScreenOnTop.Provider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Não foi possível abrir esta tela')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Não foi possível abrir esta tela')).toBeOnTheScreen();
    // The clock now stands at 6000 ms in all; the second retry has to fall within these last 4000
    // ms.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('tela A')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  } finally {
    // Done in finally so that a failed expectation does not leave fake timers to the tests after
    // it.
    jest.useRealTimers();
  }
});

it('lets the user go back to the screen beneath', async () => {
  const Screen = lazyScreen(flakyLoader(5));
  await render(<Screen name="A" />);
  // This button is drawn only while the router's canGoBack() is true.
  await fireEvent.press(await screen.findByRole('button', { name: 'Voltar' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

describe('fetched before it is drawn', () => {
  it('draws the screen in its first frame, with no wait, and loads it once', async () => {
    const load = flakyLoader(0);
    const Screen = lazyScreen(load);
    Screen.preload();
    // preload() returns no promise to await, so this empty act gives the fetch time to settle
    // before the first draw.
    await act(async () => {});
    await render(<Screen name="A" />);
    expect(screen.getByText('tela A')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed early fetch to the first draw, which fetches again', async () => {
    const load = flakyLoader(1);
    const Screen = lazyScreen(load);
    Screen.preload();
    await act(async () => {});
    // An early failure is swallowed without being reported; only a fetch made by a drawn screen
    // marks the app offline.
    expect(connectionStatus.isOffline()).toBe(false);
    await render(<Screen name="A" />);
    expect(await screen.findByText('tela A')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
