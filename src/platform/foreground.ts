import { AppState, type AppStateStatus } from 'react-native';

type Listener = (awayMs: number) => void;

const listeners = new Set<Listener>();
const inFrontListeners = new Set<() => void>();
let leftAt: number | undefined;
let watching = false;
// Until the platform says otherwise the app is in front: it is running its code.
let inFront = true;

function onChange(state: AppStateStatus) {
  const wasInFront = inFront;
  inFront = state === 'active';
  if (wasInFront !== inFront) inFrontListeners.forEach((listener) => listener());
  if (state !== 'active') {
    // Inactive (iOS, on the way out) and background both count from the first of them.
    leftAt ??= Date.now();
    return;
  }
  if (leftAt === undefined) return;
  const away = Date.now() - leftAt;
  leftAt = undefined;
  listeners.forEach((listener) => listener(away));
}

function watch() {
  if (watching) return;
  watching = true;
  const state: unknown = AppState.currentState;
  if (state === 'background' || state === 'inactive') inFront = false;
  AppState.addEventListener('change', onChange);
}

/**
 * Tells `listener`, each time the app comes back to the foreground (a browser tab shown
 * again), how long it was away. The platform is watched from the first listener on.
 */
export function onForegroundReturn(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the app is in front of the user (in the browser: its tab is shown). */
export function isInFront(): boolean {
  watch();
  return inFront;
}

/** Tells `listener` each time the app goes to the background or comes back to the front. */
export function onInFrontChange(listener: () => void): () => void {
  watch();
  inFrontListeners.add(listener);
  return () => {
    inFrontListeners.delete(listener);
  };
}
