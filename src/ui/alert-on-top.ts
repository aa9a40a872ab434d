import { useSyncExternalStore } from 'react';

// Whether an alert drawn by the app is shown (the browser build draws its own alerts; a
// phone's system alert never sets it).
let onTop = false;
const listeners = new Set<() => void>();

export function setAlertOnTop(shown: boolean) {
  if (shown === onTop) return;
  onTop = shown;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/**
 * True while an alert is shown. The app's dialogs under it step back (no card, no second
 * dimming) so the alert does not sit on another card's grey rim, as a phone's would not.
 */
export function useAlertOnTop() {
  return useSyncExternalStore(
    subscribe,
    () => onTop,
    () => false,
  );
}
