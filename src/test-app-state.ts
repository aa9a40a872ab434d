import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * The platform's app state under jest is the preset's stand-in, which never changes by
 * itself: a test says what the platform would tell the app.
 */
export function appStateSays(state: AppStateStatus) {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  calls.forEach(([type, listener]) => type === 'change' && listener(state));
}

/**
 * The app goes to the background, `ms` pass on the (fake) clock, and it comes back. Needs
 * jest's fake timers; `advanceTimers: true` keeps requests and their answers moving.
 */
export async function awayFor(ms: number) {
  await act(async () => appStateSays('background'));
  await act(async () => jest.setSystemTime(Date.now() + ms));
  await act(async () => appStateSays('active'));
}
