import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

import { onForegroundReturn } from '@/platform/foreground';

/** Away longer than this, what the screen on top shows is asked for again on return. */
export const AWAY_LONG_MS = 5 * 60_000;

/**
 * Runs `callback` when the app comes back after more than a few minutes away and this
 * screen is the one on top: hours later the figures may be stale and the session may have
 * ended, which the next request finds out at once. The latest callback runs.
 */
export function useForegroundReturn(callback: () => void) {
  const focused = useIsFocused();
  const latest = useRef({ callback, focused });
  useEffect(() => {
    latest.current = { callback, focused };
  });
  useEffect(
    () =>
      onForegroundReturn((away) => {
        if (away > AWAY_LONG_MS && latest.current.focused) latest.current.callback();
      }),
    [],
  );
}
