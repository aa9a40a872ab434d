import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { useClientSource } from '@/server/client-source';
import { MIRROR_KEY } from '@/server/mirror-key';
import type { DayFilter, PromoterListItem, SessionUser } from '@/server/operations';
import { clearRuntimeCaches } from '@/platform/cache-storage';
import { noteSessionToken } from '@/platform/crash-reports';
import { localToday } from '@/platform/dates';
import { whenInstallChecked } from '@/platform/first-launch';
import { secureStorage } from '@/platform/secure-storage';
import { TOKEN_KEY, USER_KEY } from '@/platform/session-keys';

export type UserContextValue = {
  user: SessionUser;
  signInUser: (record: SessionUser) => Promise<void>;
  /** Attempts every step; rejects when any failed, after logging each failure. */
  logOut: (done?: () => void) => Promise<void>;
  filter: DayFilter;
  setFilter: (filter: DayFilter) => void;
  selectedPromoter: Partial<PromoterListItem>;
  setSelectedPromoter: (promoter: Partial<PromoterListItem>) => void;
};

export const UserContext = createContext<UserContextValue | undefined>(undefined);

export const isBlank = (text: unknown) => typeof text !== 'string' || text.trim() === '';

/** The filter a launch starts with: today, the phone's local day. */
const startFilter = (): DayFilter => ({ dt_visit: localToday() });

/** The stored record, when both keys hold a value and the record's token is not blank. */
export async function readStoredUser(): Promise<SessionUser | undefined> {
  // After a reinstall the keychain still holds the session of before: it is gone first.
  await whenInstallChecked();
  const [storedUser, storedToken] = await Promise.all([
    secureStorage.getItem(USER_KEY),
    secureStorage.getItem(TOKEN_KEY),
  ]);
  if (!storedUser || !storedToken) return undefined;
  const record = JSON.parse(storedUser) as SessionUser;
  return isBlank(record?.token) ? undefined : record;
}

let launchRead: Promise<SessionUser | undefined> | undefined;

/**
 * Starts reading the stored record as the app's code starts, before anything is drawn: the
 * provider's first read takes this one.
 */
export function readStoredUserAtLaunch() {
  launchRead ??= readStoredUser();
  launchRead.catch(() => {});
}

export function UserProvider({ children }: { children: ReactNode }) {
  const client = useClientSource();
  const [user, setUser] = useState<SessionUser>({});
  // Taken once: the filter does not move on at midnight.
  const [filter, setFilter] = useState<DayFilter>(startFilter);
  const [selectedPromoter, setSelectedPromoter] = useState<Partial<PromoterListItem>>({});

  useEffect(() => {
    let live = true;
    const read = launchRead ?? readStoredUser();
    launchRead = undefined;
    read
      .then((record) => live && record && setUser(record))
      .catch((error) => console.log('Error loading stored user:', error));
    return () => {
      live = false;
    };
  }, []);

  const signInUser = useCallback(async (record: SessionUser) => {
    // Crash reports cut the new token out of what is written from now on.
    noteSessionToken(record.token);
    try {
      // A first launch's wipe that came after this write would take the new session with it.
      await whenInstallChecked();
      await secureStorage.setItem(TOKEN_KEY, String(record.token ?? ''));
      await secureStorage.setItem(USER_KEY, JSON.stringify(record));
    } catch (error) {
      console.log('Error in signInUser:', error, 'caiu aqui');
      throw error;
    }
    setUser({ ...record });
  }, []);

  const logOut = useCallback(
    async (done?: () => void) => {
      const failures: unknown[] = [];
      const attempt = async (step: () => unknown) => {
        try {
          await step();
        } catch (error) {
          failures.push(error);
          console.log('Erro durante logout:', error);
        }
      };
      await attempt(() => secureStorage.removeItem(TOKEN_KEY));
      await attempt(() => secureStorage.removeItem(USER_KEY));
      setUser({});
      // A client never loaded this launch holds nothing; the last launch's mirror may.
      await attempt(() => client.current()?.clearCache() ?? AsyncStorage.removeItem(MIRROR_KEY));
      await attempt(clearRuntimeCaches);
      if (failures.length > 0) throw new Error('Logout incompleto');
      done?.();
    },
    [client],
  );

  const value = useMemo(
    () => ({ user, signInUser, logOut, filter, setFilter, selectedPromoter, setSelectedPromoter }),
    [user, signInUser, logOut, filter, selectedPromoter],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function userContext(): UserContextValue {
  // The accessor's name is fixed by the app's conventions; it is called like a hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const value = useContext(UserContext);
  if (!value) throw new Error('userContext must be used within a UserProvider');
  return value;
}

/** For the screens that draw nothing, instead of failing, outside the provider. */
export const useOptionalUserContext = () => useContext(UserContext);
