/**
 * Whether the app can reach the network: the platform's own word (device offline) and
 * what requests have just seen (a transport failure, cleared by the next answer).
 */
type State = { deviceOffline: boolean; transportFailed: boolean };

let state: State = { deviceOffline: false, transportFailed: false };
const listeners = new Set<() => void>();

const offline = (s: State) => s.deviceOffline || s.transportFailed;

function update(next: Partial<State>, cause?: string) {
  const before = offline(state);
  state = { ...state, ...next };
  if (!before && offline(state)) console.log('Sem conexão:', cause ?? '-');
  if (before !== offline(state)) listeners.forEach((listener) => listener());
}

export const connectionStatus = {
  isOffline: () => offline(state),
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The platform's network state; a connection that returns also clears past failures. */
  setDeviceConnected(connected: boolean) {
    if (connected) update({ deviceOffline: false, transportFailed: false });
    else update({ deviceOffline: true }, 'rede do aparelho desconectada');
  },
  reportTransportFailure(message: string) {
    update({ transportFailed: true }, message);
  },
  reportAnswer() {
    if (state.transportFailed) update({ transportFailed: false });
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
    try {
      const response = await baseFetch(input, init);
      connectionStatus.reportAnswer();
      return response;
    } catch (error) {
      if (!init?.signal?.aborted) connectionStatus.reportTransportFailure(message(error));
      throw error;
    }
  };
}
