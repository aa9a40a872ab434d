/*
 * Tests the offline banner by playing both sources it depends on: the device's network state,
 * through a mocked NetInfo, and the outcome of requests, through the real connectionStatus. The
 * mock keeps the listener the banner registers, and the tests call it to move the device on or
 * offline. Since the banner loads NetInfo asynchronously, each test first waits for that listener.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { connectionStatus } from '@/server/connection-status';

import { firstScreenShown } from './first-screen';
import { OfflineBanner } from './offline-banner';

type Listener = (state: Pick<NetInfoState, 'isConnected'>) => void;
/**
 * Set when the banner subscribes and cleared when it unsubscribes, so a listener left by one test
 * cannot satisfy the next test's wait.
 */
let deviceListener: Listener | undefined;
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    addEventListener: jest.fn((listener: Listener) => {
      deviceListener = listener;
      return () => (deviceListener = undefined);
    }),
  },
}));

// The banner follows the device once a first screen is drawn.
beforeAll(firstScreenShown);
beforeEach(() => {
  // The status is shared by the whole module graph; a failure reported in one test would otherwise
  // still show in the next.
  connectionStatus.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const banner = () => screen.queryByText('Sem conexão');
const serverBanner = () => screen.queryByText('Servidor indisponível');

/** The banner, once its network module (fetched after the first draw) follows the device. */
async function renderBanner() {
  await render(<OfflineBanner />);
  await waitFor(() => expect(deviceListener).toBeDefined());
}

it('follows the device, and sends no probe of its own', async () => {
  await renderBanner();
  expect(NetInfo.configure).toHaveBeenCalledWith(
    expect.objectContaining({ reachabilityShouldRun: expect.any(Function) }),
  );
  const { reachabilityShouldRun } = (NetInfo.configure as jest.Mock).mock.calls[0][0];
  // The function handed to NetInfo answers false, which turns off its own reachability requests.
  expect(reachabilityShouldRun()).toBe(false);
  expect(banner()).toBeNull();
  await act(async () => deviceListener?.({ isConnected: false }));
  expect(banner()).toBeOnTheScreen();
  await act(async () => deviceListener?.({ isConnected: true }));
  expect(banner()).toBeNull();
});

it('says the server is unavailable after a transport failure on a device online, until an answer', async () => {
  await renderBanner();
  await act(async () => deviceListener?.({ isConnected: true }));
  await act(async () => connectionStatus.reportTransportFailure('Failed to fetch'));
  expect(serverBanner()).toBeOnTheScreen();
  expect(banner()).toBeNull();
  await act(async () => connectionStatus.reportAnswer());
  expect(serverBanner()).toBeNull();
  // The expression is null only when neither text is on screen, so one check covers both.
  expect(banner() ?? serverBanner()).toBeNull();
});

it('blames the device only while it is offline, whatever requests saw meanwhile', async () => {
  await renderBanner();
  await act(async () => connectionStatus.reportTransportFailure('Failed to fetch'));
  expect(serverBanner()).toBeOnTheScreen();
  // Offline outranks the server failure already recorded: the text changes from "Servidor
  // indisponível" to "Sem conexão".
  await act(async () => deviceListener?.({ isConnected: false }));
  expect(banner()).toBeOnTheScreen();
  expect(serverBanner()).toBeNull();
  await act(async () => connectionStatus.reportTransportFailure('Failed to fetch'));
  expect(banner()).toBeOnTheScreen();
  // Back, the device clears what failed; the next failure is the server's.
  await act(async () => deviceListener?.({ isConnected: true }));
  expect(banner() ?? serverBanner()).toBeNull();
  await act(async () => connectionStatus.reportTransportFailure('Failed to fetch'));
  expect(serverBanner()).toBeOnTheScreen();
});

it("treats an unknown device state as connected: a failure is the server's", async () => {
  await renderBanner();
  // NetInfo gives null while the state is undetermined. The banner tests for "not false", so null
  // counts as connected and the next failure is put down to the server.
  await act(async () => deviceListener?.({ isConnected: null }));
  expect(banner()).toBeNull();
  await act(async () => connectionStatus.reportTransportFailure('Failed to fetch'));
  expect(serverBanner()).toBeOnTheScreen();
});
