import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PromoterListItem } from '@/server/operations';

import { fetchTeamDirectory } from './attention-fetch';
import { lastFullRound } from './use-attention-round';

export type TeamDirectory =
  | { view: 'waiting' }
  | { view: 'failed' }
  /** `complete`: every page came, so a whole team can be followed. */
  | { view: 'shown'; items: PromoterListItem[]; complete: boolean };

/**
 * Every promoter of the day, to pick "Minha equipe" from: the latest round's list when it
 * walked every page of that day, else a walk of its own.
 */
export function useTeamDirectory(day: string) {
  const client = useApolloClient();
  // Taken once, as the dialog opens.
  const [known] = useState(() => lastFullRound(client, day));
  const [directory, setDirectory] = useState<TeamDirectory>(() =>
    known ? { view: 'shown', items: known, complete: true } : { view: 'waiting' },
  );
  const asking = useRef(0);

  const walk = useCallback(() => {
    const ask = (asking.current += 1);
    void fetchTeamDirectory(client, day).then(({ items, complete, failed }) => {
      if (ask !== asking.current) return;
      setDirectory(failed ? { view: 'failed' } : { view: 'shown', items, complete });
    });
  }, [client, day]);

  useEffect(() => {
    if (!known) walk();
    // Gone from the screen: the answers still on their way are dropped.
    return () => {
      asking.current += 1;
    };
  }, [known, walk]);

  const reload = useCallback(() => {
    setDirectory({ view: 'waiting' });
    walk();
  }, [walk]);

  return { directory, reload };
}
