import { createContext } from 'react';

import { isInFront, onInFrontChange } from '@/platform/foreground';

/**
 * Whether the screen a part is drawn in is the one on top: true on top, false covered,
 * undefined outside any screen (the app's own parts, such as the promoter options).
 */
export const ScreenOnTop = createContext<boolean | undefined>(undefined);

// The pauses before each of the app's own retries while the server is unavailable: they
// grow from 2 s and stay at a minute.
const PAUSES_MS = [2_000, 4_000, 8_000, 16_000, 32_000, 60_000];

/** The pause before retry number `round` (from 0) of one outage. */
export const retryPauseMs = (round: number) =>
  PAUSES_MS[Math.min(round, PAUSES_MS.length - 1)] ?? 60_000;

type Asker = { ask: () => void; onTop: boolean | undefined };

const askers = new Set<Asker>();
let serverUnavailable = false;
let round = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let watchingFront: (() => void) | undefined;

// Only a screen on top starts a retry; the app's own parts join the ones that come.
const due = () =>
  serverUnavailable && isInFront() && [...askers].some((asker) => asker.onTop === true);

function schedule() {
  if (!due()) {
    clearTimeout(timer);
    timer = undefined;
    return;
  }
  timer ??= setTimeout(retry, retryPauseMs(round));
}

function retry() {
  timer = undefined;
  round += 1;
  // The next pause is set before anyone asks: an asker that throws does not end the retries.
  schedule();
  [...askers].forEach((asker) => {
    if (asker.onTop !== false) asker.ask();
  });
}

/**
 * The app's one retry timer. While the server is unavailable and the device online, the
 * screen on top asks again by itself for what failed, after 2, 4, 8, 16, 32 s and then every
 * minute; with the app in the background, or no screen on top listening, it waits. The first
 * answer ends the outage: every screen is then told through the reconnection, and the next
 * outage starts again from 2 s.
 */
export const outageRetry = {
  /** Told by the connection status each time it changes. */
  setServerUnavailable(unavailable: boolean) {
    if (unavailable === serverUnavailable) return;
    serverUnavailable = unavailable;
    if (!unavailable) round = 0;
    schedule();
  },
  /** Asks with `ask` at each retry while `onTop` is not false; the returned function stops. */
  listen(ask: () => void, onTop: boolean | undefined): () => void {
    const asker = { ask, onTop };
    watchingFront ??= onInFrontChange(schedule);
    askers.add(asker);
    schedule();
    return () => {
      askers.delete(asker);
      schedule();
    };
  },
};
