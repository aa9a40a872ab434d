import type { ApolloClient } from '@apollo/client';

import { savesInFlight } from '@/platform/saves-in-flight';

/** Counts every mutation the client sends as a save in flight until it settles. */
export function trackSaves(client: ApolloClient) {
  const { mutate } = client;
  client.mutate = (options: Parameters<typeof mutate>[0]) =>
    savesInFlight.track(() => mutate(options));
}
