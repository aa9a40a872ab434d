import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { onSessionRefused } from '@/server/session-refusal';
import { showAlert } from '@/ui/alert';

import { isBlank, useOptionalUserContext } from './user-context';

type Router = ReturnType<typeof useRouter>;

/** Leaves only the sign-in screen on the stack: nothing of the old session stays behind. */
export function openSignIn(router: Router) {
  if (router.canDismiss()) router.dismissAll();
  router.replace('/(main)/sigin');
}

/**
 * When the server refuses the signed-in user's token: one alert, `logOut`, the sign-in
 * screen. Refusals that arrive meanwhile, or for a token that is no longer the session's,
 * end there: their answers are held back and show nothing.
 */
export function useSessionExpiry() {
  const store = useOptionalUserContext();
  const router = useRouter();
  const latest = useRef(store);
  // The token whose refusal has been handled: its later refusals end here.
  const ended = useRef<string | undefined>(undefined);
  useEffect(() => {
    latest.current = store;
  }, [store]);

  useEffect(
    () =>
      onSessionRefused((refusal) => {
        const current = latest.current;
        const token = current?.user.token;
        if (!current || isBlank(token) || refusal.token !== token || ended.current === token) {
          return;
        }
        ended.current = token;
        console.log('Sessão expirada:', refusal.detail);
        showAlert('Sessão expirada', 'Entre novamente para continuar.');
        // The screens go first, so none of them draws itself again without a user.
        openSignIn(router);
        void current.logOut().catch(() => {});
      }),
    [router],
  );
}
