import { useCallback } from 'react';

import { type ClientSource, useClientSource } from '@/server/client-source';
import type { DayFilter } from '@/server/start-operations';

// The client and the count documents come with the client's code, which a stored session
// began to fetch at launch. Should that fetch fail, the home screen's cards send their own.
function sendCounts(source: ClientSource, filter: DayFilter) {
  Promise.all([source.load(), import('./count-queries')])
    .then(([client, { startCountsEarly }]) => startCountsEarly({ client, filter }))
    .catch(() => {});
}

const keyOf = (filter: DayFilter) => JSON.stringify(filter);

/** The counts sent as the page opened, by the filter they were sent for; taken once. */
let atLaunch: Promise<string | undefined> | undefined;

/**
 * Sends the counts as soon as the stored session is read at launch, before anything is
 * drawn: `readSession` gives the filter of a stored session, or nothing without one.
 */
export function startCountsAtLaunch(
  source: ClientSource,
  readSession: () => Promise<DayFilter | undefined>,
) {
  atLaunch = readSession()
    .then((filter) => {
      if (!filter) return undefined;
      sendCounts(source, filter);
      return keyOf(filter);
    })
    .catch(() => undefined);
}

/**
 * The counts' head start for the start route to call with the filter once a stored session
 * is restored. Counts that left at launch for the same filter are not sent again.
 */
export function useCountsHeadStart() {
  const source = useClientSource();
  return useCallback(
    (filter: DayFilter) => {
      const launched = atLaunch;
      atLaunch = undefined;
      if (!launched) return sendCounts(source, filter);
      void launched.then((sent) => {
        if (sent !== keyOf(filter)) sendCounts(source, filter);
      });
    },
    [source],
  );
}
