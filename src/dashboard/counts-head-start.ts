import { useCallback } from 'react';

import { useClientSource } from '@/server/client-source';
import type { DayFilter } from '@/server/start-operations';

/**
 * The counts' head start for the start route to call with the filter once a stored session
 * is restored. The client and the count documents come with the client's code, which a
 * stored session began to fetch at launch; in the browser the page itself sent the same
 * three requests even earlier, and the client takes those answers. Should the code fail to
 * come, the home screen's cards send their own requests.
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
