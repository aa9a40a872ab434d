import { FIRST_SCREEN_ID, FIRST_SCREEN_MARK, FIRST_SCREEN_STYLE_ID } from './first-paint-marks';
import type { TypedSignIn } from './first-paint-types';

export type { TypedSignIn } from './first-paint-types';

// The web build writes a copy of the first screen into the page (scripts/first-screen.ts), so
// that it paints before the app's code arrives: the sign-in form, or for a stored session the
// frame with the emblem and a spinner. The copy lies above the app's root; the app takes it
// away once its own first screen is drawn, handing what was typed to the sign-in screen.
let claimed: TypedSignIn | null = null;
let handedOver = false;

const copy = () =>
  typeof document === 'undefined' ? null : document.getElementById(FIRST_SCREEN_ID);

const input = (screen: HTMLElement, name: 'cpf' | 'password') =>
  screen.querySelector<HTMLInputElement>(`input[${FIRST_SCREEN_MARK}="${name}"]`);

/**
 * Claims the page's copy for the sign-in screen and reads what was typed into it; null when
 * there is no copy (taken away already, or a page built without it). The copy stays until
 * `dismissFirstPaint`, so the app's fields can be filled before it goes; a second draw of
 * the same screen before that reads the same record.
 */
export function claimSignIn(): TypedSignIn | null {
  if (claimed || handedOver) return handedOver ? null : claimed;
  return readCopy();
}

/**
 * What the page's copy holds now, for the moment the sign-in screen takes it over: its first
 * draw may be made in slices, between which the page still takes keystrokes and presses.
 * Null once the copy is gone.
 */
export function rereadSignIn(): TypedSignIn | null {
  return handedOver ? null : readCopy();
}

function readCopy(): TypedSignIn | null {
  const screen = copy();
  if (!screen) return null;
  const cpf = input(screen, 'cpf');
  const password = input(screen, 'password');
  const active = document.activeElement;
  const focused = active === cpf ? cpf : active === password ? password : null;
  claimed = {
    cpf: cpf?.value ?? '',
    password: password?.value ?? '',
    passwordShown: password?.type === 'text',
    focus: focused
      ? {
          field: focused === cpf ? 'cpf' : 'password',
          start: focused.selectionStart ?? focused.value.length,
          end: focused.selectionEnd ?? focused.value.length,
        }
      : null,
    submitted: screen.hasAttribute('data-submitted'),
    privacyOpened: screen.hasAttribute('data-privacy'),
  };
  return claimed;
}

export function dismissFirstPaint() {
  handedOver = true;
  copy()?.remove();
  document.getElementById(FIRST_SCREEN_STYLE_ID)?.remove();
}

/**
 * For a first screen other than sign-in: the copy goes on the next frame, unless the sign-in
 * screen, drawn in the same turn, has claimed it to hand over what was typed.
 */
export function releaseFirstPaint() {
  if (typeof requestAnimationFrame === 'undefined' || !copy()) return;
  requestAnimationFrame(() => {
    if (!claimed) dismissFirstPaint();
  });
}

type Focusable = { focus?: () => void; setSelectionRange?: (start: number, end: number) => void };

/** Puts the focus and caret back where they were in the copy, now in the app's field. */
export function restoreFocus(typed: TypedSignIn, fields: { cpf: unknown; password: unknown }) {
  if (!typed.focus) return;
  const field = fields[typed.focus.field] as Focusable | null;
  field?.focus?.();
  // The app formats the CPF as the copy did, so the caret's place carries over.
  field?.setSelectionRange?.(typed.focus.start, typed.focus.end);
}
