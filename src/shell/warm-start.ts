import { SESSION_HINT_KEY } from '@/platform/first-paint-marks';
import { appClient, warmClient } from '@/server/client-source';

const sessionStored = () => {
  try {
    return globalThis.localStorage?.getItem(SESSION_HINT_KEY) === '1';
  } catch {
    return false;
  }
};

// A page opened with a stored session sends the dashboard's counts as soon as the session
// is read: the client's code and the count documents set off now, beside the first draw,
// rather than after it. The phones hold all their code already and keep no hint.
if (sessionStored()) {
  warmClient(appClient);
  import('@/dashboard/count-queries').catch(() => {});
}

export {};
