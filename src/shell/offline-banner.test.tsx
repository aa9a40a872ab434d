/*
 * Checks that the banner appears and goes with both of its sources: the device's network state,
 * played through a captured listener, and the outcome of the app's own requests, reported to
 * `connectionStatus`.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { connectionStatus } from '@/server/connection-status';

import { firstScreenShown } from './first-screen';
import { OfflineBanner } from './offline-banner';

type Listener = (state: Pick<NetInfoState, 'isConnected'>) => void;
/**
 * The listener the banner registered last; calling it plays a change of the device's network.
 */
let deviceListener: Listener | undefined;
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    addEventListener: jest.fn((listener: Listener) => {
      deviceListener = listener;
      // Clearing it on unmount makes the next test wait for its own banner's listener.
      return () => (deviceListener = undefined);
    }),
  },
}));

// The banner follows the device once a first screen is drawn.
beforeAll(firstScreenShown);
beforeEach(() => {
  // The status is shared by the whole module, so a failure reported in one test would show the
  // banner in the next.
  connectionStatus.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const banner = () => screen.queryByText('Sem conexão');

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
  // `false` here is what keeps the library from sending its own reachability requests.
  expect(reachabilityShouldRun()).toBe(false);
  expect(banner()).toBeNull();
  await act(async () => deviceListener?.({ isConnected: false }));
  expect(banner()).toBeOnTheScreen();
  await act(async () => deviceListener?.({ isConnected: true }));
  expect(banner()).toBeNull();
});

it('shows after a transport failure and goes with the next answer', async () => {
  await renderBanner();
  // The device listener isn't called here, so the request's failure alone must bring the banner
  // up.
  await act(async () => connectionStatus.reportTransportFailure('Failed to fetch'));
  expect(banner()).toBeOnTheScreen();
  await act(async () => connectionStatus.reportAnswer());
  expect(banner()).toBeNull();
});

it('treats an unknown device state as connected', async () => {
  await renderBanner();
  // `null !== false` is true, so the device counts as connected.
  await act(async () => deviceListener?.({ isConnected: null }));
  expect(banner()).toBeNull();
});
