import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

type Refetch = () => Promise<unknown>;
type Member = { current: Refetch };
type Group = { join: (member: Member) => () => void };

const RefreshGroup = createContext<Group | undefined>(undefined);

/** The parts of one screen, for its pull to refresh to reach; a part outside one joins nothing. */
export const RefreshGroupProvider = RefreshGroup.Provider;

/**
 * A pull on a screen asks every part of that screen again at once (and no part of a screen
 * covered beneath it); it counts as refreshing until every part has its answer.
 */
export function useRefreshGroup() {
  const members = useRef(new Set<Member>());
  const [refreshing, setRefreshing] = useState(false);
  const group = useMemo<Group>(
    () => ({
      join(member) {
        members.current.add(member);
        return () => {
          members.current.delete(member);
        };
      },
    }),
    [],
  );
  const refresh = useCallback(() => {
    setRefreshing(true);
    void Promise.allSettled([...members.current].map((member) => member.current())).then(() =>
      setRefreshing(false),
    );
  }, []);
  return { group, refreshing, refresh };
}

/** Makes a part's own reload part of its screen's pull to refresh. */
export function useRefreshMember(refetch: Refetch) {
  const group = useContext(RefreshGroup);
  const member = useRef<Member>({ current: refetch });
  useEffect(() => {
    member.current.current = refetch;
  });
  useEffect(() => group?.join(member.current), [group]);
}
