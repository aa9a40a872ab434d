/*
 * Mounts the update prompt against a hand-made service worker bridge, while the first-screen
 * signal and the count of saves in flight stay real. A test flips the mocked readiness, wakes the
 * subscribers, then presses the button and checks whether the switch was applied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { savesInFlight } from '@/platform/saves-in-flight';

import { firstScreenShown } from './first-screen';
import { UpdatePrompt } from './update-prompt';

const mockUpdate = { ready: false, listeners: new Set<() => void>(), apply: jest.fn() };
const mockStart = jest.fn();
jest.mock('@/platform/service-worker', () => ({
  appUpdate: {
    subscribe: (listener: () => void) => {
      mockUpdate.listeners.add(listener);
      return () => mockUpdate.listeners.delete(listener);
    },
    isReady: () => mockUpdate.ready,
    apply: () => mockUpdate.apply(),
  },
  startServiceWorker: () => mockStart(),
}));

/**
 * The flag changes before the listeners run: useSyncExternalStore reads isReady again when
 * notified, and with the old value it would not render again.
 */
const offer = () =>
  act(() => {
    mockUpdate.ready = true;
    mockUpdate.listeners.forEach((listener) => listener());
  });

beforeEach(() => {
  mockUpdate.ready = false;
  mockUpdate.apply.mockClear();
});

const button = () => screen.getByRole('button', { name: 'Atualizar' });

it('registers the service worker only once the first screen is drawn', async () => {
  await render(<UpdatePrompt />);
  await act(async () => {});
  // beforeEach leaves mockStart uncleared, so this check has to run before the first screen is
  // reported.
  expect(mockStart).not.toHaveBeenCalled();
  await act(async () => firstScreenShown());
  expect(mockStart).toHaveBeenCalled();
});

it('says nothing until a new version is ready, then offers it; "Atualizar" switches', async () => {
  await render(<UpdatePrompt />);
  expect(screen.queryByText('Nova versão disponível')).toBeNull();
  await offer();
  expect(screen.getByText('Nova versão disponível')).toBeOnTheScreen();
  expect(mockUpdate.apply).not.toHaveBeenCalled();
  await fireEvent.press(button());
  expect(mockUpdate.apply).toHaveBeenCalledTimes(1);
});

it('never switches while a save is in flight; once it has landed, it does', async () => {
  await render(<UpdatePrompt />);
  await offer();
  let end = () => {};
  // The save begins after the offer, so the button can only become disabled through the
  // subscription to the count. Calling end also brings the shared count back down for whatever
  // runs next.
  await act(() => {
    end = savesInFlight.begin();
  });
  expect(button()).toBeDisabled();
  await fireEvent.press(button());
  expect(mockUpdate.apply).not.toHaveBeenCalled();
  await act(() => end());
  expect(button()).toBeEnabled();
  await fireEvent.press(button());
  expect(mockUpdate.apply).toHaveBeenCalledTimes(1);
});
