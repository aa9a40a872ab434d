import type { ErrorEvent, ReactNativeOptions } from '@sentry/react-native';

import { scrubReport } from './scrub-report';
import { secureStorage } from './secure-storage';
import { TOKEN_KEY } from './session-keys';

// Crash and error reports, through Sentry, only when the build names where they go
// (EXPO_PUBLIC_SENTRY_DSN). Only such a build holds the library (metro.config.js leaves it out
// of the others), and in the browser it is a chunk of its own, off the start-up path. Once started
// it reports uncaught errors and rejected promises by itself; the root error boundary hands
// over what it catches.

type Sentry = typeof import('@sentry/react-native');
type Options = Pick<ReactNativeOptions, 'transport' | 'enableNative' | 'integrations'> & {
  dsn?: string;
};

let sentry: Promise<Sentry | undefined> = Promise.resolve(undefined);
const reported = new WeakSet<object>();

/** Nothing that identifies the session or the user leaves the phone. */
export async function scrubEvent(event: ErrorEvent): Promise<ErrorEvent> {
  const token = await secureStorage.getItem(TOKEN_KEY).catch(() => null);
  const scrubbed = scrubReport(event, [token]);
  if (scrubbed.request) delete scrubbed.request.headers;
  delete scrubbed.user;
  return scrubbed;
}

export function startCrashReports({
  dsn = process.env.EXPO_PUBLIC_SENTRY_DSN,
  ...options
}: Options = {}) {
  if (!dsn) return;
  // Fetched once the current code has run, so that a loader that is not ready yet fails the
  // reports alone, never the start-up.
  sentry = Promise.resolve()
    .then(() => import('@sentry/react-native'))
    .then((library) => {
      // A bundle built without a DSN holds an empty module in the library's place.
      if (typeof library.init !== 'function') return undefined;
      library.init({
        dsn,
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        beforeSend: scrubEvent,
        beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb, []),
        ...options,
      });
      return library;
    })
    // Reports are a help, never a reason to fail: without them the app goes on.
    .catch(() => undefined);
}

/** Reports an error caught by the app (once per error); a no-op when reports are off. */
export async function reportError(error: unknown) {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  const library = await sentry;
  library?.captureException(error);
}

/** Waits for what was reported to be sent (tests, and before a restart). */
export async function flushReports() {
  const library = await sentry;
  await library?.flush();
}
