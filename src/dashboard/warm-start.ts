import { SESSION_HINT_KEY } from '@/platform/first-paint-marks';
import { appClient, warmClient } from '@/server/client-source';
import { readStoredUser, startFilter } from '@/shell/user-context';

import { startCountsAtLaunch } from './counts-head-start';

const sessionStored = () => {
  try {
    return globalThis.localStorage?.getItem(SESSION_HINT_KEY) === '1';
  } catch {
    return false;
  }
};

// A page opened with a stored session sends the dashboard's counts as soon as the session
// is read, while the app draws its first screens: the client's code, the count documents
// and home's code set off now, and the counts leave once the session is read. The phones keep no hint;
// their start route sends the counts once it has restored the session.
if (sessionStored()) {
  warmClient(appClient);
  import('./count-queries').catch(() => {});
  // Home is where a stored session goes: its code comes with the counts.
  import('./home-screen').catch(() => {});
  startCountsAtLaunch(appClient, async () =>
    (await readStoredUser()) ? startFilter() : undefined,
  );
}

export {};
