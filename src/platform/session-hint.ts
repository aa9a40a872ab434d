import { SESSION_HINT_KEY } from './first-paint-marks';
import { TOKEN_KEY, USER_KEY } from './session-keys';

const SESSION_KEYS: readonly string[] = [TOKEN_KEY, USER_KEY];

/**
 * Keeps the page's hint of a stored session in step with the browser's protected storage:
 * set while a session key holds a value, cleared as soon as one is missing (a session needs
 * both). Storage that refuses the write leaves the hint as it was; the page then draws the
 * sign-in form or the wait wrongly once, and the app still goes where the session says.
 */
export function noteSessionKey(key: string, stored: boolean) {
  if (!SESSION_KEYS.includes(key)) return;
  try {
    if (stored) globalThis.localStorage?.setItem(SESSION_HINT_KEY, '1');
    else globalThis.localStorage?.removeItem(SESSION_HINT_KEY);
  } catch {
    // no localStorage: the hint stays as it was
  }
}
