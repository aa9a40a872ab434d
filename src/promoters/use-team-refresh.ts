import { useCallback, useState } from 'react';

import type { Availability } from './card-promoter-chart';
import type { PromoterList } from './use-promoter-list';

/**
 * A pull on the promoters screen asks again for all it shows: today's availability and the
 * list from its first page, as on opening. It counts as refreshing until both have answered.
 */
export function useTeamRefresh(status: Availability, list: PromoterList) {
  const [pulled, setPulled] = useState(false);
  const busy = status.asking || list.loading;
  // Set while drawing, so the indicator goes in the same frame as the wait it stood for.
  if (pulled && !busy) setPulled(false);

  const { reload } = status;
  const { refetch } = list;
  const refresh = useCallback(() => {
    setPulled(true);
    reload();
    refetch();
  }, [reload, refetch]);

  return { refreshing: pulled && busy, refresh };
}
