import { useCallback } from 'react';

import { useClientSource } from '@/server/client-source';
import type { DayFilter } from '@/server/start-operations';

/**
 * The counts' head start for the start route to call with the filter: the client and the
 * count documents come with the client's code, which a stored session began to fetch at
 * launch. Should that fetch fail, the home screen's cards send their own requests.
 */
export function useCountsHeadStart() {
  const source = useClientSource();
  return useCallback(
    (filter: DayFilter) => {
      Promise.all([source.load(), import('./count-queries')])
        .then(([client, { startCountsEarly }]) => startCountsEarly({ client, filter }))
        .catch(() => {});
    },
    [source],
  );
}
