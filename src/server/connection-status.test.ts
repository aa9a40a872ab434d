/*
 * Drives the shared connection status through fetches wrapped by `watchConnection` and through
 * `setDeviceConnected`, then checks the resulting state, the log lines and the listener calls. The
 * state lives in the module, so it is reset before each test, while listeners stay registered
 * until their own stop function is called. Two flags decide the outcome: the device being offline
 * outranks a failed transport, and listeners hear only of a change in the combined result.
 */
import { connectionStatus, watchConnection } from './connection-status';
import { RequestTimeoutError } from './timeout-fetch';

// Puts both flags back to a connected start, but leaves the failure counter and any registered
// listeners alone.
beforeEach(() => connectionStatus.reset());

/**
 * 500 is not among the gateway statuses, so this fetch counts as the server answering.
 */
const answering = watchConnection(async () => new Response('{}', { status: 500 }));
/**
 * Called without a signal, so its rejection cannot be taken for a caller's cancel.
 */
const failing = watchConnection(async () => {
  throw new TypeError('Failed to fetch');
});

it('a request that gets no answer marks the app offline, and any answer clears it', async () => {
  await expect(failing('http://x/graphql')).rejects.toThrow('Failed to fetch');
  expect(connectionStatus.isOffline()).toBe(true);
  // An error status is still an answer: the network works.
  await answering('http://x/graphql');
  expect(connectionStatus.isOffline()).toBe(false);
});

it.each([502, 503, 504])(
  'a gateway that answers %p for the server marks it unavailable',
  async (status) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const gateway = watchConnection(async () => new Response('<html>', { status }));
    const response = await gateway('http://x/graphql');
    // The caller still gets the answer to read as it does any failed one.
    expect(response.status).toBe(status);
    expect(connectionStatus.connection()).toBe('server-unavailable');
    expect(log.mock.calls).toEqual([['Servidor indisponível:', `HTTP ${status}`]]);
    // This request is sent after the failure was counted, so its answer is recent enough to clear
    // it.
    await answering('http://x/graphql');
    expect(connectionStatus.connection()).toBe('online');
    log.mockRestore();
  },
);

it('a request that ran out of time counts, though it was cut through its signal', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const controller = new AbortController();
  // The fetch below rejects with a plain `AbortError`; only the signal's reason tells a time limit
  // from a cancel.
  controller.abort(new RequestTimeoutError(30000));
  const cut = watchConnection(async () => {
    throw new DOMException('aborted', 'AbortError');
  });
  await expect(cut('http://x/visit', { signal: controller.signal })).rejects.toThrow();
  expect(connectionStatus.connection()).toBe('server-unavailable');
  jest.restoreAllMocks();
});

it('tells the device offline apart from the server unavailable with the device online', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const changes = jest.fn();
  const stop = connectionStatus.subscribe(changes);
  await expect(failing('http://x/graphql')).rejects.toThrow();
  expect(connectionStatus.connection()).toBe('server-unavailable');
  // Both flags are now set, and the device's takes precedence.
  connectionStatus.setDeviceConnected(false);
  expect(connectionStatus.connection()).toBe('device-offline');
  // The device's word comes first: a failure while it is offline is its doing.
  await expect(failing('http://x/graphql')).rejects.toThrow();
  expect(connectionStatus.connection()).toBe('device-offline');
  // Clears the transport failure along with the device flag, so the app is online without waiting
  // for an answer.
  connectionStatus.setDeviceConnected(true);
  expect(connectionStatus.connection()).toBe('online');
  // Server unavailable, device offline, online. The failure in between set a flag but left the
  // combined state as it was, so nobody was told.
  expect(changes).toHaveBeenCalledTimes(3);
  expect(log.mock.calls).toEqual([
    ['Servidor indisponível:', 'Failed to fetch'],
    ['Sem conexão:', 'rede do aparelho desconectada'],
  ]);
  stop();
  log.mockRestore();
});

it("a caller's own cancel says nothing about the connection", async () => {
  const controller = new AbortController();
  // Aborted with no reason given, so the signal's reason is not a `RequestTimeoutError` and the
  // failure is not reported.
  controller.abort();
  const cancelled = watchConnection(async () => {
    throw new DOMException('aborted', 'AbortError');
  });
  await expect(cancelled('http://x', { signal: controller.signal })).rejects.toThrow();
  expect(connectionStatus.isOffline()).toBe(false);
});

it('follows the device: offline until it reports a connection, which also clears failures', async () => {
  const changes = jest.fn();
  const stop = connectionStatus.subscribe(changes);
  connectionStatus.setDeviceConnected(false);
  // An answer can clear only a transport failure, never the device's own report of being offline.
  await answering('http://x');
  expect(connectionStatus.isOffline()).toBe(true);
  await expect(failing('http://x')).rejects.toThrow();
  connectionStatus.setDeviceConnected(true);
  expect(connectionStatus.isOffline()).toBe(false);
  expect(changes).toHaveBeenCalledTimes(2);
  stop();
});

it('logs the server going unavailable once, with the cause and no request details', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(failing('http://x/graphql')).rejects.toThrow();
  // The state is already `server-unavailable`, so the update returns before it logs or tells
  // anyone.
  await expect(failing('http://x/graphql')).rejects.toThrow();
  expect(log.mock.calls).toEqual([['Servidor indisponível:', 'Failed to fetch']]);
  log.mockRestore();
});

it('tells of a reconnection once per return, never while still offline', async () => {
  const reconnected = jest.fn();
  const stop = connectionStatus.onReconnect(reconnected);
  connectionStatus.setDeviceConnected(false);
  await expect(failing('http://x')).rejects.toThrow();
  connectionStatus.setDeviceConnected(false);
  expect(reconnected).not.toHaveBeenCalled();
  connectionStatus.setDeviceConnected(true);
  // Neither this repeat nor the answer after it changes the state, so the return is told once.
  connectionStatus.setDeviceConnected(true);
  await answering('http://x');
  expect(reconnected).toHaveBeenCalledTimes(1);
  // A failed request and the next answer are a drop and a return of their own.
  await expect(failing('http://x')).rejects.toThrow();
  await answering('http://x');
  await answering('http://x');
  expect(reconnected).toHaveBeenCalledTimes(2);
  stop();
  await expect(failing('http://x')).rejects.toThrow();
  // The app does come back online here, but the listener has been removed and the count stays at
  // 2.
  connectionStatus.setDeviceConnected(true);
  expect(reconnected).toHaveBeenCalledTimes(2);
});

it('tells the banner first, so a screen asking again finds the app online', () => {
  const seen: boolean[] = [];
  const stopBanner = connectionStatus.subscribe(() => seen.push(connectionStatus.isOffline()));
  const stop = connectionStatus.onReconnect(() => seen.push(connectionStatus.isOffline()));
  connectionStatus.setDeviceConnected(false);
  connectionStatus.setDeviceConnected(true);
  // True and then false come from the plain subscription, at the drop and at the return; the last
  // false comes from `onReconnect`, which stays silent on the drop. The state is replaced before
  // any listener runs, so both read the new one.
  expect(seen).toEqual([true, false, false]);
  stop();
  stopBanner();
});
