import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { outageRetry, ScreenOnTop } from './outage-retry';
import { RequestTimeoutError } from './timeout-fetch';

/**
 * Whether the app can reach its server: the platform's own word (device offline) and what
 * requests have just seen (a transport failure, cleared by the next answer).
 */
type State = { deviceOffline: boolean; transportFailed: boolean };

/**
 * What the app can say about it: the device is offline; the device is online (or does not
 * say) but the server does not answer; or all is well.
 */
export type Connection = 'online' | 'device-offline' | 'server-unavailable';

let state: State = { deviceOffline: false, transportFailed: false };
// Counts transport failures: an answer to a request sent before the latest one proves
// nothing about the network now (it was on its way when the failure came).
let failures = 0;
const listeners = new Set<() => void>();
const reconnectListeners = new Set<() => void>();

const connectionOf = (s: State): Connection =>
  s.deviceOffline ? 'device-offline' : s.transportFailed ? 'server-unavailable' : 'online';

function update(next: Partial<State>, cause?: string) {
  const before = connectionOf(state);
  state = { ...state, ...next };
  const after = connectionOf(state);
  if (before === after) return;
  if (after === 'device-offline') console.log('Sem conexão:', cause ?? '-');
  if (after === 'server-unavailable') console.log('Servidor indisponível:', cause ?? '-');
  outageRetry.setServerUnavailable(after === 'server-unavailable');
  listeners.forEach((listener) => listener());
  // Told after the plain listeners, so the banner is gone before screens ask again.
  if (after === 'online') reconnectListeners.forEach((listener) => listener());
}

export const connectionStatus = {
  isOffline: () => connectionOf(state) !== 'online',
  connection: () => connectionOf(state),
  /** Told each time the connection changes, between any two of its three states. */
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Told once each time the app goes from offline back to online. */
  onReconnect(listener: () => void) {
    reconnectListeners.add(listener);
    return () => {
      reconnectListeners.delete(listener);
    };
  },
  /** The platform's network state; a connection that returns also clears past failures. */
  setDeviceConnected(connected: boolean) {
    if (connected) update({ deviceOffline: false, transportFailed: false });
    else update({ deviceOffline: true }, 'rede do aparelho desconectada');
  },
  reportTransportFailure(message: string) {
    failures += 1;
    update({ transportFailed: true }, message);
  },
  /** What a request notes as it is sent, to hand back with its answer. */
  failuresSoFar: () => failures,
  /** An answer to a request sent when `failuresAtSend` failures had been seen. */
  reportAnswer(failuresAtSend = failures) {
    if (state.transportFailed && failuresAtSend === failures) update({ transportFailed: false });
  },
  /** For tests: back to a connected start. */
  reset() {
    state = { deviceOffline: false, transportFailed: false };
    outageRetry.setServerUnavailable(false);
    listeners.forEach((listener) => listener());
  },
};

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

// A gateway's word that the server behind it cannot be reached or did not answer in time:
// an answer from the way to the server, not from the server.
const GATEWAY_FAILURES = new Set([502, 503, 504]);

/**
 * A fetch that tells the connection status what it saw: the server's answer means it can be
 * reached; a failure to get one (not a caller's own cancel, though a time limit counts) or a
 * gateway's failure status means it cannot.
 */
export function watchConnection(baseFetch: typeof fetch): typeof fetch {
  return async (input, init) => {
    const failuresAtSend = connectionStatus.failuresSoFar();
    try {
      const response = await baseFetch(input, init);
      if (GATEWAY_FAILURES.has(response.status)) {
        connectionStatus.reportTransportFailure(`HTTP ${response.status}`);
      } else {
        connectionStatus.reportAnswer(failuresAtSend);
      }
      return response;
    } catch (error) {
      const signal = init?.signal;
      if (!signal?.aborted || signal.reason instanceof RequestTimeoutError) {
        connectionStatus.reportTransportFailure(message(error));
      }
      throw error;
    }
  };
}

/** The connection as the banner and the failure lines tell it, drawn again when it changes. */
export const useConnection = () =>
  useSyncExternalStore(
    connectionStatus.subscribe,
    connectionStatus.connection,
    connectionStatus.connection,
  );

/**
 * Runs `callback` once each time the connection comes back, for a screen part to ask again
 * for what failed while it was gone. While the server is unavailable with the device online,
 * it also runs at each of the app's own retries if its screen is on top (or it belongs to no
 * screen). The latest callback runs, so it sees the current state; it decides itself whether
 * anything failed.
 */
export function useOnReconnect(callback: () => void) {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => connectionStatus.onReconnect(() => latest.current()), []);
  const onTop = useContext(ScreenOnTop);
  useEffect(
    () => (onTop === false ? undefined : outageRetry.listen(() => latest.current(), onTop)),
    [onTop],
  );
}

type Watched = { error?: unknown; refetch: () => Promise<unknown> };

/** A watched query that failed asks again when the connection comes back; others stay as they are. */
export function useRefetchOnReconnect(query: Watched) {
  useOnReconnect(() => {
    // The failure is already the query's own state; a second one changes nothing.
    if (query.error) query.refetch().catch(() => {});
  });
}
