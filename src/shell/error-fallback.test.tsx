import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { flushReports, startCrashReports } from '@/platform/crash-reports';
import { memorySecureStorage } from '@/platform/memory-secure-storage';
import { restartApp } from '@/platform/restart';
import { only } from '@/test-utils';

// The app's root layout, with its error boundary, over a screen that throws while drawing; crash
// reports go through the real Sentry client to a transport that keeps what it is handed.
const mockStorage = memorySecureStorage();
jest.mock('@/platform/secure-storage', () => ({
  get secureStorage() {
    return mockStorage;
  },
}));
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => {}) }));

const token = 'tok-5e1f2a9c77d0';
const cpf = '529.982.247-25';
const sent: string[] = [];
// What the runner does with an error nothing caught; the reporter hands the error on to it.
const uncaught = jest.fn();
ErrorUtils.setGlobalHandler(uncaught);
// The library starts a timer as it loads: on the test's clock, it cannot hold the runner open.
jest.useFakeTimers();
const sentry = () =>
  jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');
startCrashReports({
  dsn: 'https://public@reports.invalid/1',
  enableNative: false,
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

function BrokenScreen(): never {
  throw new Error(`Falha ao desenhar a visita de ${cpf} com ${token}`);
}

const launch = () =>
  renderRouter(
    { _layout: jest.requireActual('@/app/_layout'), index: BrokenScreen },
    { initialUrl: '/' },
  );

beforeEach(() => {
  // The providers may ask the server; no answer comes (the reports have their own transport).
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
  sent.length = 0;
  mockStorage.values.clear();
  mockStorage.values.set('auth_token_2', token);
  // React tells the console of every error a boundary catches; that is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
// The client keeps timers of its own while it is open.
afterAll(async () => {
  jest.useRealTimers();
  await sentry().close();
});

describe('the root error boundary', () => {
  it('draws a calm screen whose button restarts the app', async () => {
    await launch();
    expect(await screen.findByText('Algo deu errado')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('reports the error once, with neither the token nor the CPF', async () => {
    await launch();
    await screen.findByText('Algo deu errado');
    await waitFor(() => expect(sent).toHaveLength(1));
    // Nothing more is on its way once the client has processed and sent everything.
    jest.useRealTimers();
    await flushReports();
    expect(sent).toHaveLength(1);
    const report = sent.join('');
    expect(report).toContain('Falha ao desenhar a visita de');
    expect(report).not.toContain(token);
    expect(report).not.toContain(cpf);
    expect(report).not.toContain(cpf.replace(/\D/g, ''));
  });

  it('reports an error nothing caught, scrubbed the same way', async () => {
    await flushReports();
    const error = new Error(`Falha fora da tela: Bearer ${token} ${cpf}`);
    ErrorUtils.getGlobalHandler()(error, false);
    await waitFor(() => expect(sent).toHaveLength(1));
    const report = only(sent);
    expect(report).toContain('Falha fora da tela: Bearer');
    expect(report).not.toContain(token);
    expect(report).not.toContain(cpf);
  });
});
