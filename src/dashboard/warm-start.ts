import { SESSION_HINT_KEY } from '@/platform/first-paint-marks';
import { readStoredUserAtLaunch } from '@/shell/user-context';

import { HomeRoute } from './home-route';

const sessionStored = () => {
  try {
    return globalThis.localStorage?.getItem(SESSION_HINT_KEY) === '1';
  } catch {
    return false;
  }
};

// A page opened with a stored session goes home, whose counts the page has already sent
// (scripts/first-screen.ts): home's code with the client that takes their answers and its
// provider, and the count documents, set off now, beside the first draw, rather than once
// the session is restored; so does the reading of the stored session. Home then draws as
// soon as the router gets to it, without a wait of its own.
// The phones keep no hint and hold all their code already.
if (sessionStored()) {
  readStoredUserAtLaunch();
  HomeRoute.preload();
  import('./count-queries').catch(() => {});
}

export {};
