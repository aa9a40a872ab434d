import { connectionStatus, watchConnection } from './connection-status';

beforeEach(() => connectionStatus.reset());

const answering = watchConnection(async () => new Response('{}', { status: 503 }));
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

it("a caller's own cancel says nothing about the connection", async () => {
  const controller = new AbortController();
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
  await answering('http://x');
  expect(connectionStatus.isOffline()).toBe(true);
  await expect(failing('http://x')).rejects.toThrow();
  connectionStatus.setDeviceConnected(true);
  expect(connectionStatus.isOffline()).toBe(false);
  expect(changes).toHaveBeenCalledTimes(2);
  stop();
});

it('logs going offline once, with the cause and no request details', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(failing('http://x/graphql')).rejects.toThrow();
  await expect(failing('http://x/graphql')).rejects.toThrow();
  expect(log.mock.calls).toEqual([['Sem conexão:', 'Failed to fetch']]);
  log.mockRestore();
});
