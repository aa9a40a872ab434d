import { SESSION_HINT_KEY } from '@/platform/first-paint-marks';
import { appClient, warmClient } from '@/server/client-source';
import { readStoredUserAtLaunch } from '@/shell/user-context';

const sessionStored = () => {
  try {
    return globalThis.localStorage?.getItem(SESSION_HINT_KEY) === '1';
  } catch {
    return false;
  }
};

// A page opened with a stored session goes home, whose counts the page has already sent
// (scripts/first-screen.ts): the client that takes their answers, the count documents and
// home's code set off now, beside the first draw, rather than once the session is restored;
// so does the reading of the stored session.
// The phones keep no hint and hold all their code already.
if (sessionStored()) {
  readStoredUserAtLaunch();
  warmClient(appClient);
  import('./count-queries').catch(() => {});
  import('./home-screen').catch(() => {});
}

export {};
