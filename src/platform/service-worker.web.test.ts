// The browser's variant, loaded by its own name: the test runs as a phone would resolve.

type Listener = () => void;

/** A small event target, as the service worker objects of the browser are. */
function target<T extends object>(fields: T) {
  const listeners = new Map<string, Listener[]>();
  // Extends `fields` itself, not a copy, so a test that later sets `installing` or `state` changes
  // the same object the module was given.
  return Object.assign(fields, {
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    // Listeners run synchronously and get no event object; a type nobody listens for is ignored.
    emit: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
  });
}

const worker = (state: string) => target({ state, postMessage: jest.fn() });
type Worker = ReturnType<typeof worker>;

/** A browser whose service worker container starts with `controller` and answers `register`. */
async function browser({
  secure = true,
  supported = true,
  controlled = true,
  register = 'ok',
} = {}) {
  const registration = target({
    waiting: null as Worker | null,
    installing: null as Worker | null,
  });
  // A null `controller` stands for a page that was loaded without a service worker in charge.
  const container = target({
    controller: controlled ? worker('activated') : null,
    register: jest.fn(() =>
      register === 'ok'
        ? Promise.resolve(registration)
        : register === 'nothing'
          ? Promise.resolve(undefined)
          : Promise.reject(new Error('refused')),
    ),
  });
  const assign = jest.fn();
  // The globals are set before the import below, so whatever the module reads while loading is
  // already the fake.
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { isSecureContext: secure, location: { assign } },
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: supported ? { serviceWorker: container } : {},
  });
  let module!: typeof import('./service-worker.web');
  // A separate copy of the module for each call, so that an offer or a subscriber from one test
  // cannot reach the next.
  await jest.isolateModulesAsync(async () => {
    module = await import('./service-worker.web');
  });
  return { registration, container, assign, ...module };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so the answer of `register` has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Taken while the file loads, before a test replaces them.
 */
const originals = { window: globalThis.window, navigator: globalThis.navigator };
afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(globalThis, 'window', { configurable: true, value: originals.window });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: originals.navigator,
  });
});

it.each([
  ['plain http on a LAN address', { secure: false }],
  ['a browser without service workers', { supported: false }],
])('%s: nothing is registered and nothing is logged', async (_, setting) => {
  // Spied without a replacement: the calls are counted and still reach the real console.
  const errors = jest.spyOn(console, 'error');
  const logs = jest.spyOn(console, 'log');
  const { startServiceWorker, appUpdate, container } = await browser(setting);
  startServiceWorker();
  await settle();
  expect(container.register).not.toHaveBeenCalled();
  expect(appUpdate.isReady()).toBe(false);
  expect(errors).not.toHaveBeenCalled();
  expect(logs).not.toHaveBeenCalled();
});

it.each(['refused', 'nothing'])(
  'a registration %s leaves the app as it is, and says nothing',
  async (register) => {
    const errors = jest.spyOn(console, 'error');
    const { startServiceWorker, appUpdate, container } = await browser({ register });
    startServiceWorker();
    await settle();
    // Unlike in the cases above, the attempt is made; only its outcome is missing.
    expect(container.register).toHaveBeenCalledWith('/sw.js');
    expect(appUpdate.isReady()).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  },
);

it('the first install on a page without a worker offers nothing and reloads nothing', async () => {
  const { startServiceWorker, appUpdate, registration, container, assign } = await browser({
    controlled: false,
  });
  startServiceWorker();
  await settle();
  const first = worker('installing');
  registration.installing = first;
  registration.emit('updatefound');
  // The state is set before the event because `emit` passes nothing along: a listener can only
  // learn it from the worker.
  first.state = 'installed';
  first.emit('statechange');
  // On a first install this event means that the page has gained its first worker, not that a
  // version was replaced, so it must not reload.
  container.emit('controllerchange');
  expect(appUpdate.isReady()).toBe(false);
  expect(assign).not.toHaveBeenCalled();
});

it('a new version installed beside the running one is offered, and switched to only on "apply"', async () => {
  const { startServiceWorker, appUpdate, registration, container, assign } = await browser();
  const told = jest.fn();
  appUpdate.subscribe(told);
  startServiceWorker();
  await settle();
  const next = worker('installing');
  registration.installing = next;
  registration.emit('updatefound');
  // A version still installing cannot be switched to, so the offer waits for `installed`.
  expect(appUpdate.isReady()).toBe(false);
  next.state = 'installed';
  next.emit('statechange');
  expect(appUpdate.isReady()).toBe(true);
  expect(told).toHaveBeenCalled();
  // Being ready must not trigger the switch by itself; the message goes out only after `apply`.
  expect(next.postMessage).not.toHaveBeenCalled();

  appUpdate.apply();
  expect(next.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  // The reload waits for `controllerchange`, the sign that the new worker has taken over.
  // Reloading right after the message could still be served by the old one.
  expect(assign).not.toHaveBeenCalled();
  container.emit('controllerchange');
  expect(assign).toHaveBeenCalledWith('/');
});

it('a version left waiting by an earlier visit is offered at once', async () => {
  const { startServiceWorker, appUpdate, registration } = await browser();
  // Set before the start and with no `updatefound` emitted, so the offer can only come from
  // looking at `waiting` on the registration.
  registration.waiting = worker('installed');
  startServiceWorker();
  await settle();
  expect(appUpdate.isReady()).toBe(true);
});

it('a switch made from another tab keeps the offer, and "apply" then only reloads', async () => {
  const { startServiceWorker, appUpdate, container, assign } = await browser();
  startServiceWorker();
  await settle();
  // No `apply` came before this one, so the page must not reload under the user.
  container.emit('controllerchange');
  expect(assign).not.toHaveBeenCalled();
  expect(appUpdate.isReady()).toBe(true);
  // No worker is waiting on this registration any more, so there is nothing to message and no
  // later event to wait for: the reload comes at once.
  appUpdate.apply();
  expect(assign).toHaveBeenCalledWith('/');
});
