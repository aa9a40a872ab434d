import { useEffect, useRef } from 'react';

/**
 * Whether the app can reach the network: the platform's own word (device offline) and
 * what requests have just seen (a transport failure, cleared by the next answer).
 */
type State = { deviceOffline: boolean; transportFailed: boolean };

let state: State = { deviceOffline: false, transportFailed: false };
// Counts transport failures: an answer to a request sent before the latest one proves
// nothing about the network now (it was on its way when the failure came).
let failures = 0;
const listeners = new Set<() => void>();
const reconnectListeners = new Set<() => void>();

const offline = (s: State) => s.deviceOffline || s.transportFailed;

function update(next: Partial<State>, cause?: string) {
  const before = offline(state);
  state = { ...state, ...next };
  if (!before && offline(state)) console.log('Sem conexão:', cause ?? '-');
  if (before !== offline(state)) listeners.forEach((listener) => listener());
  // Told after the plain listeners, so the banner is gone before screens ask again.
  if (before && !offline(state)) reconnectListeners.forEach((listener) => listener());
}

export const connectionStatus = {
  isOffline: () => offline(state),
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
    listeners.forEach((listener) => listener());
  },
};

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A fetch that tells the connection status what it saw: any answer means the network
 * works; a failure to get one (not a caller's own cancel) means it does not.
 */
export function watchConnection(baseFetch: typeof fetch): typeof fetch {
  return async (input, init) => {
    const failuresAtSend = connectionStatus.failuresSoFar();
    try {
      const response = await baseFetch(input, init);
      connectionStatus.reportAnswer(failuresAtSend);
      return response;
    } catch (error) {
      if (!init?.signal?.aborted) connectionStatus.reportTransportFailure(message(error));
      throw error;
    }
  };
}

/**
 * Runs `callback` once each time the connection comes back, for a screen part to ask again
 * for what failed while it was gone. The latest callback runs, so it sees the current state;
 * it decides itself whether anything failed.
 */
export function useOnReconnect(callback: () => void) {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => connectionStatus.onReconnect(() => latest.current()), []);
}

type Watched = { error?: unknown; refetch: () => Promise<unknown> };

/** A watched query that failed asks again when the connection comes back; others stay as they are. */
export function useRefetchOnReconnect(query: Watched) {
  useOnReconnect(() => {
    // The failure is already the query's own state; a second one changes nothing.
    if (query.error) query.refetch().catch(() => {});
  });
}
