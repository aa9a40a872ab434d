import { type RefObject, useEffectEvent, useLayoutEffect, useState } from 'react';

import {
  claimSignIn,
  dismissFirstPaint,
  rereadSignIn,
  restoreFocus,
  type TypedSignIn,
} from '@/platform/first-paint';

/**
 * What was typed into the page's copy of the sign-in form (a browser's first paint), read as
 * the sign-in screen is first drawn, for its fields to start from; null on the phones and
 * when the page has no copy.
 */
export function useHandedSignIn(): TypedSignIn | null {
  const [typed] = useState(claimSignIn);
  return typed;
}

type Fields = { cpf: RefObject<unknown>; password: RefObject<unknown> };

const sameTyping = (a: TypedSignIn, b: TypedSignIn) =>
  a.cpf === b.cpf && a.password === b.password && a.passwordShown === b.passwordShown;

type Finish = {
  /** Takes what was typed into the copy after the screen's first draw began. */
  adopt: (typed: TypedSignIn) => void;
  /** Signs in with what the copy holds, when "ENTRAR" was pressed there. */
  submit: (typed: TypedSignIn) => void;
  /** Opens the privacy policy, when its link was pressed there. */
  openPrivacy: () => void;
};

/**
 * Once the screen is drawn with what was typed, and before the browser paints it, the page's
 * copy goes: the screen never blinks. The first draw may be made in slices, between which
 * the page still takes input, so the copy is read again as the screen is put in the page:
 * keystrokes and a press made meanwhile are kept. The focus and caret move to the same
 * field, and a press of "ENTRAR" made before the app's code arrived runs the sign-in now (one
 * of "Política de privacidade" opens the policy).
 */
export function useFinishHandOver(typed: TypedSignIn | null, fields: Fields, finish: Finish) {
  const takeOver = useEffectEvent((first: TypedSignIn) => {
    const latest = rereadSignIn() ?? first;
    if (!sameTyping(latest, first)) finish.adopt(latest);
    dismissFirstPaint();
    restoreFocus(latest, { cpf: fields.cpf.current, password: fields.password.current });
    if (latest.submitted) finish.submit(latest);
    else if (latest.privacyOpened) finish.openPrivacy();
  });
  useLayoutEffect(() => {
    if (typed) takeOver(typed);
  }, [typed]);
}
