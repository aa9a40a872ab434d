import type { Breadcrumb, ErrorEvent, ReactNativeOptions, Scope } from '@sentry/react-native';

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

// The session tokens this launch has seen: the stored one (read before the library starts and
// again for each report) and each one a sign-in keeps. Breadcrumbs are scrubbed as they are
// added, which cannot wait for the protected storage, so the tokens are kept at hand; one
// replaced by a new sign-in or a logout is still cut out of what it was written into.
const sessionTokens = new Set<string>();

/** Counts `token` among the secrets cut out of every report (a sign-in calls this first). */
export function noteSessionToken(token: string | null | undefined) {
  if (token) sessionTokens.add(token);
}

async function readStoredToken() {
  noteSessionToken(await secureStorage.getItem(TOKEN_KEY).catch(() => null));
}

const scrub = <T>(value: T) => scrubReport(value, [...sessionTokens]);

/** Nothing that identifies the session or the user leaves the phone. */
export async function scrubEvent(event: ErrorEvent): Promise<ErrorEvent> {
  await readStoredToken();
  const scrubbed = scrub(event);
  if (scrubbed.request) delete scrubbed.request.headers;
  delete scrubbed.user;
  return scrubbed;
}

// Breadcrumbs already scrubbed on their way in, so a scope they are added to does not do it again.
const scrubbedBreadcrumbs = new WeakSet<Breadcrumb>();

/** A breadcrumb as a report may carry it: the same secrets as an event's, the tokens included. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  if (scrubbedBreadcrumbs.has(breadcrumb)) return breadcrumb;
  const scrubbed = scrub(breadcrumb);
  scrubbedBreadcrumbs.add(scrubbed);
  return scrubbed;
}

/**
 * On a phone the native SDK keeps a scope of its own, copied from the library's global and
 * isolation scopes as they change (user, tags, extras, contexts, attributes, breadcrumbs), and
 * sends native crashes, app hangs and watchdog terminations with it by itself, on the next
 * launch, without beforeSend. So what is put into those two scopes is scrubbed on the way in,
 * and no user is kept at all (beforeSend drops the user of the other reports as well). Put on
 * after init, these run before the library's own copying, which thus copies scrubbed values;
 * what the library itself puts there while it starts is its own (module names, the update's
 * id). Attachments are never copied to the native side, and none are made here (screenshots
 * and the view hierarchy are off).
 */
function scrubScopeWrites(scope: Scope) {
  const { setUser, setTag, setTags, setExtra, setExtras, setContext, addBreadcrumb } = scope;
  const { setAttribute, setAttributes } = scope;
  const scrubField = <T>(key: string, value: T): T => scrub({ [key]: value })[key] as T;
  scope.setUser = () => setUser.call(scope, null);
  scope.setTag = (key, value) => setTag.call(scope, key, scrubField(key, value));
  scope.setTags = (tags) => setTags.call(scope, scrub(tags));
  scope.setExtra = (key, value) => setExtra.call(scope, key, scrubField(key, value));
  scope.setExtras = (extras) => setExtras.call(scope, scrub(extras));
  scope.setContext = (key, context) => setContext.call(scope, key, scrubField(key, context));
  scope.setAttribute = (key, value) => setAttribute.call(scope, key, scrubField(key, value));
  scope.setAttributes = (attributes) => setAttributes.call(scope, scrub(attributes));
  scope.addBreadcrumb = (breadcrumb, max) =>
    addBreadcrumb.call(scope, scrubBreadcrumb(breadcrumb), max);
}

export function startCrashReports({
  dsn = process.env.EXPO_PUBLIC_SENTRY_DSN,
  ...options
}: Options = {}) {
  if (!dsn) return;
  // Fetched once the current code has run, so that a loader that is not ready yet fails the
  // reports alone, never the start-up. The stored token is read first: the first breadcrumb
  // is scrubbed with it.
  sentry = Promise.resolve()
    .then(() => Promise.all([import('@sentry/react-native'), readStoredToken()]))
    .then(([library]) => {
      // A bundle built without a DSN holds an empty module in the library's place.
      if (typeof library.init !== 'function') return undefined;
      library.init({
        dsn,
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        // The iOS SDK's own breadcrumbs of network requests hold their URLs and never pass
        // through beforeBreadcrumb; the library's breadcrumbs of fetch and XHR, scrubbed, say
        // the same.
        enableNetworkBreadcrumbs: false,
        beforeSend: scrubEvent,
        beforeBreadcrumb: scrubBreadcrumb,
        ...options,
      });
      scrubScopeWrites(library.getGlobalScope());
      scrubScopeWrites(library.getIsolationScope());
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
