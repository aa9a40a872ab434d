// Names shared by the web build's first-paint step (scripts/first-screen.ts), which writes the
// sign-in screen's markup into the page, and the app, which takes that copy over.

/** The page's copy of the first screen, drawn above the app's root until the app takes over. */
export const FIRST_SCREEN_ID = 'first-screen';
/** The style sheet that draws the copy. */
export const FIRST_SCREEN_STYLE_ID = 'first-screen-style';
/** The attribute naming the copy's fields: `data-first-screen="cpf"` and so on. */
export const FIRST_SCREEN_MARK = 'data-first-screen';
export const FIRST_SCREEN_FIELDS = ['cpf', 'password', 'eye', 'submit', 'privacy'] as const;

/**
 * A localStorage entry saying that a session is stored. The session itself is sealed in
 * IndexedDB, which a page cannot read before it paints; this holds no secret, only whether
 * the page should draw the wait (a session to restore) or the sign-in form.
 */
export const SESSION_HINT_KEY = 'quendra-session-stored';

/** The browser's protected storage (secure-storage.web.ts): its database and its stores. */
export const PROTECTED_DB = { name: 'quendra-protected', version: 1, stores: ['keys', 'values'] };

/**
 * Where the page's script leaves the protected storage's opening, started as the page
 * arrives when it hints at a stored session, for the app's storage to take over.
 */
export const EARLY_DB_OPEN = '__quendraProtectedOpen';

/**
 * Where the page's script leaves the requests it sent for a stored session before the
 * app's code ran (the dashboard's counts), for the app's client to take their answers.
 */
export const EARLY_REQUESTS = '__quendraEarlyRequests';
