import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { memorySecureStorage } from '@/platform/memory-secure-storage';
import { signedInUser } from '@/test-utils';

// The app's own routes and stack. The system back action is the platform's event; leaving
// the app is the platform's call, which is watched, not made.
const mockStorage = memorySecureStorage();
jest.mock('@/platform/secure-storage', () => ({
  // A getter, because Jest lifts this mock above the constant: the storage is read only when used,
  // after it has been made.
  get secureStorage() {
    return mockStorage;
  },
}));

const session = { id: 5, name: 'Maria Silva', token: 'tok-123', workspace_id: 1, slug: 'rede' };
let exitApp: jest.SpyInstance;

// Sign-in answers; every other request waits until it is given up.
beforeAll(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation((_input, init) => {
    // Requests are told apart by their body alone, so any request whose body contains "login" gets
    // the signed-in user.
    if (String(init?.body).includes('login')) {
      const body = JSON.stringify({ data: { login: signedInUser } });
      return Promise.resolve(
        new Response(body, { headers: { 'Content-Type': 'application/json' } }),
      );
    }
    // It settles only through the request's abort signal, rejecting as a real aborted fetch does.
    return new Promise((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
    );
  });
});
// The first launch loads every screen of the app, which takes long on a cold cache.
beforeAll(async () => {
  // eslint-disable-next-line testing-library/no-render-in-lifecycle -- a warm-up, not under test
  const view = await renderRouter('./src/app', { initialUrl: '/' });
  // Takes the warm-up's tree down, so the first test doesn't run beside a second live app.
  await view.unmount();
}, 120_000);
beforeEach(() => {
  mockStorage.values.clear();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
// Restores this spy alone; restoring every mock would also remove the `fetch` set up once in
// `beforeAll`.
afterEach(() => exitApp.mockRestore());

async function launchSignedIn() {
  // Both keys must be stored before the launch, since the start route reads the session as it
  // opens.
  mockStorage.values.set('auth_user_2', JSON.stringify(session));
  mockStorage.values.set('auth_token_2', session.token);
  await renderRouter('./src/app', { initialUrl: '/' });
  await waitFor(() => expect(screen).toHavePathname('/home'));
}

async function launchAndSignIn() {
  await renderRouter('./src/app', { initialUrl: '/' });
  // Storage is empty here, so the start route leads to the form, which must be drawn before its
  // fields can be found.
  await waitFor(() => expect(screen).toHavePathname('/sigin'));
  await fireEvent.changeText(screen.getByLabelText('CPF'), '52998224725');
  await fireEvent.changeText(screen.getByLabelText('Senha'), 'demo1234');
  await fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
  await waitFor(() => expect(screen).toHavePathname('/home'));
}

/**
 * `act` lets the state changes caused by the event finish before the test goes on.
 */
const pressSystemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** The native screen of the route on top of the stack, as the stack hands it to the platform. */
function topScreenProps(): Record<string, unknown> {
  const found: Record<string, unknown>[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { type, props, children } = node as {
      type?: string;
      props: Record<string, unknown>;
      children?: unknown;
    };
    // A parent is added before its children and siblings in order, so the last entry is the screen
    // drawn last, the top of the stack.
    if (type === 'RNSScreen') found.push(props);
    walk(children);
  };
  walk(screen.toJSON());
  const top = found.at(-1);
  // Inside `waitFor` this throw only means another try; outside it the test fails with a clear
  // reason.
  if (!top) throw new Error('no screen drawn');
  return top;
}

describe.each([
  ['after a restored session', launchSignedIn],
  ['after a sign-in', launchAndSignIn],
])(`home %s, on ${Platform.OS}`, (_case, launch) => {
  if (Platform.OS === 'android') {
    it('the system back action leaves the app', async () => {
      await launch();
      await pressSystemBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(screen).toHavePathname('/home');
    });
  } else {
    it('the edge swipe is off', async () => {
      await launch();
      // The wait matters: the path can read `/home` before the native screen has its final
      // options.
      await waitFor(() => expect(topScreenProps()).toMatchObject({ gestureEnabled: false }));
    });
  }

  it('shown the screen beneath anyway (the browser), goes on to home', async () => {
    await launch();
    // The router's own back passes by both the swipe setting and the system event, so it uncovers
    // the screen beneath, which has to send the user on again.
    await act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(screen.getByText('Olá, Maria')).toBeOnTheScreen();
  });
});

describe(`deeper in the stack, on ${Platform.OS}`, () => {
  it('back from the promoters returns to home, and a second home goes back as usual', async () => {
    await launchSignedIn();
    await act(() => router.push('/(main)/PromotersComponent'));
    await waitFor(() => expect(screen).toHavePathname('/PromotersComponent'));
    // This pushes a second home, so the top of the stack reads home, promoters, home. The first
    // back must uncover the promoters and the second the first home, without leaving the app.
    await act(() => router.push('/(main)/home'));
    await waitFor(() => expect(screen).toHavePathname('/home'));

    if (Platform.OS === 'android') await pressSystemBack();
    else {
      // The swipe is judged by what lies beneath: the same route has it off when it is the first
      // home.
      expect(topScreenProps()).not.toMatchObject({ gestureEnabled: false });
      await act(() => router.back());
    }
    await waitFor(() => expect(screen).toHavePathname('/PromotersComponent'));
    if (Platform.OS === 'android') await pressSystemBack();
    else await act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('the sign-in form over home (a failed save) goes back to home, its swipe still off', async () => {
    await launchSignedIn();
    await act(() => router.push('/(main)/sigin'));
    await waitFor(() => expect(screen).toHavePathname('/sigin'));
    if (Platform.OS === 'android') await pressSystemBack();
    else {
      // Home lies beneath, so going back is allowed; the swipe is off because the main layout
      // turns it off for `sigin` wherever it stands.
      expect(topScreenProps()).toMatchObject({ gestureEnabled: false });
      await act(() => router.back());
    }
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('the sign-in form over the start route leaves the app on the system back action', async () => {
    await renderRouter('./src/app', { initialUrl: '/' });
    await waitFor(() => expect(screen).toHavePathname('/sigin'));
    if (Platform.OS === 'android') {
      await pressSystemBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
    } else {
      expect(topScreenProps()).toMatchObject({ gestureEnabled: false });
    }
    // The path stays put on Android too, as the spied `exitApp` does nothing.
    expect(screen).toHavePathname('/sigin');
  });
});
