import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { DayFilter, SessionUser } from '@/server/operations';
import { secureStorage } from '@/platform/secure-storage';
import { TOKEN_KEY, USER_KEY } from '@/platform/session-keys';

import { isBlank, readStoredUser, useOptionalUserContext } from './user-context';

const hasSession = (user: SessionUser) => !isBlankId(user.id) && !isBlank(user.token);
const isBlankId = (id: unknown) => id === undefined || id === null || id === '';

const readBothKeys = async () =>
  !!(await secureStorage.getItem(USER_KEY)) && !!(await secureStorage.getItem(TOKEN_KEY));

/** Told once a stored session is restored and home pushed, while its code may still load. */
export type OnStoredSession = (filter: DayFilter) => void;

type Starter = { onStoredSession?: OnStoredSession; filter?: DayFilter };

/**
 * What the home screen will ask leaves now. A fault there must not cost the restored session:
 * the screen then sends its own requests as it always did.
 */
function startEarly({ onStoredSession, filter }: Starter) {
  try {
    if (filter) onStoredSession?.(filter);
  } catch {
    // Nothing was sent early; nothing else to undo.
  }
}

/**
 * Restores a stored session into the store, then sends the start route on exactly once: home
 * with a session, sign-in without one. Answers whether there is a store to restore into.
 */
export function useSessionRestore(onStoredSession?: OnStoredSession): boolean {
  const store = useOptionalUserContext();
  const router = useRouter();
  const latestStarter = useRef<Starter>({ onStoredSession, filter: store?.filter });
  useEffect(() => {
    latestStarter.current = { onStoredSession, filter: store?.filter };
  });
  const restoring = useRef(false);
  const redirected = useRef(false);
  const user = store?.user;
  const signInUser = store?.signInUser;
  // The latest user, for the restore's re-check after it has started.
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  }, [user]);

  useEffect(() => {
    if (!user || !signInUser || redirected.current || restoring.current) return;
    const go = (path: '/(main)/home' | '/(main)/sigin') => {
      redirected.current = true;
      router.push(path, path === '/(main)/sigin' ? { inTransition: true } : undefined);
    };
    if (hasSession(user)) {
      go('/(main)/home');
      return;
    }
    restoring.current = true;
    void (async () => {
      try {
        if (latestUser.current && hasSession(latestUser.current)) return go('/(main)/home');
        const record = await readStoredUser();
        if (redirected.current) return;
        if (!record) return go('/(main)/sigin');
        await signInUser(record);
        if (redirected.current) return;
        go('/(main)/home');
        startEarly(latestStarter.current);
      } catch {
        await secureStorage.removeItem(USER_KEY).catch(() => {});
        await secureStorage.removeItem(TOKEN_KEY).catch(() => {});
        if (!redirected.current) go('/(main)/sigin');
      } finally {
        restoring.current = false;
      }
    })();
  }, [user, signInUser, router]);

  // Coming back down to the start route with no session left (the browser's back after a
  // logout) would be a spinner for ever: such a visit goes on to the sign-in screen.
  useFocusEffect(
    useCallback(() => {
      if (!redirected.current || !user || hasSession(user)) return;
      let live = true;
      void readBothKeys()
        .then((stored) => {
          if (live && !stored) router.replace('/(main)/sigin');
        })
        .catch(() => {});
      return () => {
        live = false;
      };
    }, [user, router]),
  );

  return store !== undefined;
}
