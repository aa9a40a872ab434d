import { type RefObject, useEffectEvent, useLayoutEffect, useState } from 'react';

import {
  claimSignIn,
  dismissFirstPaint,
  restoreFocus,
  type TypedSignIn,
} from '@/platform/first-paint';

/**
 * What was typed into the page's copy of the sign-in form (a browser's first paint), read as
 * the sign-in screen is first drawn, for its fields to start from; null on the phones and
 * when the page has no copy. That first draw is committed in the same turn as it is made, so
 * no keystroke falls between reading and drawing.
 */
export function useHandedSignIn(): TypedSignIn | null {
  const [typed] = useState(claimSignIn);
  return typed;
}

type Fields = { cpf: RefObject<unknown>; password: RefObject<unknown> };

/**
 * Once the screen is drawn with what was typed, and before the browser paints it, the page's
 * copy goes: the screen never blinks. The focus and caret move to the same field, and a press
 * of "ENTRAR" made before the app's code arrived runs the sign-in now.
 */
export function useFinishHandOver(typed: TypedSignIn | null, fields: Fields, submit: () => void) {
  const finish = useEffectEvent((handed: TypedSignIn) => {
    dismissFirstPaint();
    restoreFocus(handed, { cpf: fields.cpf.current, password: fields.password.current });
    if (handed.submitted) submit();
  });
  useLayoutEffect(() => {
    if (typed) finish(typed);
  }, [typed]);
}
