import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { SessionUser } from '@/server/operations';

import { hasSession } from './session-present';

/**
 * The start route or the sign-in form shown again to a signed-in user (the browser's back,
 * which cannot leave the app) goes on to home in its place, as the start route already goes
 * on to sign-in when no session is left. Their first showing is left to them, and so is a
 * sign-in while they are on top: only a return to the top counts.
 */
export function useSignedInGoesHome(user: SessionUser | undefined) {
  const router = useRouter();
  const shown = useRef(false);
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  }, [user]);
  useFocusEffect(
    useCallback(() => {
      if (!shown.current) {
        shown.current = true;
        return;
      }
      if (hasSession(latestUser.current)) router.replace('/(main)/home');
    }, [router]),
  );
}
