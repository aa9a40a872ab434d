import { AppState, type AppStateStatus } from 'react-native';

type Listener = (awayMs: number) => void;

const listeners = new Set<Listener>();
let leftAt: number | undefined;
let watching = false;

function onChange(state: AppStateStatus) {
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

/**
 * Tells `listener`, each time the app comes back to the foreground (a browser tab shown
 * again), how long it was away. The platform is watched from the first listener on.
 */
export function onForegroundReturn(listener: Listener): () => void {
  if (!watching) {
    watching = true;
    AppState.addEventListener('change', onChange);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
