import { NativeModules } from 'react-native';

import nativeStartSettings from '../../plugins/crash-report-privacy.json';

import { flushReports, noteSessionToken, startCrashReports } from './crash-reports';
import { memorySecureStorage } from './memory-secure-storage';
import { FILTERED } from './scrub-report';

// The real Sentry client, as on a phone: a stand-in for its native module records what the
// native SDK is handed (its scope goes into the native crashes it sends by itself), and a
// transport keeps the reports that go through the client.
const mockStorage = memorySecureStorage();
jest.mock('./secure-storage', () => ({
  get secureStorage() {
    return mockStorage;
  },
}));

const token = 'tok-3c9d41be77f2';
const cpf = '529.982.247-25';

// What the native module answers synchronously; everything else it answers with a promise.
const syncMethods = new Set([
  'addBreadcrumb',
  'clearBreadcrumbs',
  'setUser',
  'setContext',
  'removeContext',
  'setExtra',
  'setTag',
  'setAttribute',
  'setAttributes',
  'removeAttribute',
  'addFeatureFlag',
  'fetchNativePackageName',
  'fetchNativeStackFramesBy',
  'getCurrentReplayId',
  'setActiveSpanId',
  'setCurrentScopePropagationContext',
  'enableNativeFramesTracking',
  'disableNativeFramesTracking',
]);
const native: Record<string, jest.Mock> = {};
// The library wraps some of the module's methods with its own; those land on the target.
NativeModules.RNSentry = new Proxy<Record<string, unknown>>(
  {},
  {
    get: (wrapped, name: string) =>
      wrapped[name] ??
      (native[name] ??= syncMethods.has(name)
        ? jest.fn(() => null)
        : jest.fn(async () => name === 'initNativeSdk')),
  },
);
/** Everything the native SDK was handed for its scope. */
const handedToNative = () =>
  JSON.stringify(
    Object.entries(native)
      .filter(([name]) => syncMethods.has(name))
      .map(([name, method]) => [name, method.mock.calls]),
  );

const sent: string[] = [];
// The library starts a timer as it loads: on the test's clock, it cannot hold the runner open.
jest.useFakeTimers();
const sentry = () =>
  jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');
mockStorage.values.set('auth_token_2', token);
startCrashReports({
  dsn: 'https://public@reports.invalid/1',
  // Under jest the library's own promise (for rejection tracking) would replace the runner's
  // and stall every await; the phone keeps the default.
  integrations: (all) =>
    all.map((integration) =>
      integration.name === 'ReactNativeErrorHandlers'
        ? sentry().reactNativeErrorHandlersIntegration({ patchGlobalPromise: false })
        : integration,
    ),
  transport: () => ({
    send: async (envelope) => {
      sent.push(JSON.stringify(envelope));
      return { statusCode: 200 };
    },
    flush: async () => true,
  }),
});

let nativeStart: unknown[][] | undefined;
beforeAll(async () => {
  jest.useRealTimers();
  await flushReports();
  nativeStart = native.initNativeSdk?.mock.calls;
});
beforeEach(() => {
  sent.length = 0;
  sentry().getGlobalScope().clear();
  sentry().getIsolationScope().clear();
  for (const method of Object.values(native)) method.mockClear();
});
afterAll(() => sentry().close());

type Library = ReturnType<typeof sentry>;

describe('crash reports on a phone', () => {
  it('starts the native SDK, without its own breadcrumbs of network requests', () => {
    expect(nativeStart).toEqual([
      [expect.objectContaining({ enableNetworkBreadcrumbs: false, sendDefaultPii: false })],
    ]);
  });

  // A release build's native SDK starts at launch from sentry.options.json, which prebuild
  // writes from the plugin's file: it must say what this init says.
  it('hands the native SDK the privacy settings it starts with at launch', () => {
    expect(nativeStart).toEqual([[expect.objectContaining(nativeStartSettings)]]);
  });

  it.each<[string, (library: Library) => void]>([
    [
      'a breadcrumb',
      (s) => s.addBreadcrumb({ message: `GET /visitas ${token}`, data: { doc: cpf } }),
    ],
    [
      'a breadcrumb put on the scope itself',
      (s) => s.getIsolationScope().addBreadcrumb({ message: `GET /visitas ${token}` }),
    ],
    ['a tag', (s) => s.setTag('visita', `GET /visitas ${token}`)],
    ['tags', (s) => s.setTags({ visita: `GET /visitas ${cpf}`, token })],
    ['an extra', (s) => s.setExtra('visita', { note: `GET /visitas ${token}`, password: 'x' })],
    ['extras', (s) => s.setExtras({ visita: `GET /visitas ${cpf}`, doc: 52998224725 })],
    ['a context', (s) => s.setContext('visita', { note: `GET /visitas ${token}`, cpf })],
    [
      'a global context',
      (s) => s.getGlobalScope().setContext('visita', { note: `GET /visitas ${cpf}` }),
    ],
    ['an attribute', (s) => s.setAttribute('visita', `GET /visitas ${token}`)],
    ['a user', (s) => s.setUser({ id: cpf, username: 'maria', token })],
  ])('hands %s to the native scope without the stored token or a CPF', (_name, write) => {
    write(sentry());
    const handed = handedToNative();
    expect(handed).not.toBe('[]');
    expect(handed).not.toContain(token);
    expect(handed).not.toContain(cpf);
    expect(handed).not.toContain(cpf.replace(/\D/g, ''));
    expect(handed).not.toContain('maria');
    // What is not secret still gets there.
    if (!handed.includes('setUser')) expect(handed).toContain(`GET /visitas ${FILTERED}`);
  });

  it.each([
    ['the stored token', token],
    ['a token a sign-in has just kept', 'tok-new-8a1f0c'],
  ])('scrubs %s out of the breadcrumbs of a report', async (_name, secret) => {
    noteSessionToken('tok-new-8a1f0c');
    const s = sentry();
    s.addBreadcrumb({
      category: 'fetch',
      message: `POST /graphql ${secret}`,
      data: { note: secret },
    });
    s.captureException(new Error('Falha ao salvar a visita'));
    await flushReports();
    const report = sent.join('');
    expect(report).toContain('Falha ao salvar a visita');
    expect(report).toContain(`POST /graphql ${FILTERED}`);
    expect(report).not.toContain(secret);
    expect(handedToNative()).not.toContain(secret);
  });
});
