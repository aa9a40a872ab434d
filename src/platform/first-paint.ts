// On the phones the splash screen covers the start: there is no page copy of a first screen
// to take over. The browser's version is first-paint.web.ts.
import type { TypedSignIn } from './first-paint-types';

export type { TypedSignIn } from './first-paint-types';

/** What was typed into the page's copy of the sign-in form; never anything on the phones. */
export const claimSignIn = (): TypedSignIn | null => null;

/** What the page's copy holds now; never anything on the phones. */
export const rereadSignIn = (): TypedSignIn | null => null;

/** Takes the page's copy of the first screen away. */
export const dismissFirstPaint = () => {};

/** Takes the copy away on the next frame unless the sign-in screen has claimed it. */
export const releaseFirstPaint = () => {};

/** Puts the focus and caret where they were in the page's copy. */
export const restoreFocus = (
  _typed: TypedSignIn,
  _fields: { cpf: unknown; password: unknown },
) => {};
