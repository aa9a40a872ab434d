import { useApolloClient } from '@apollo/client/react';

import { COLABORATORS_QUERY, STORES_QUERY, VISITS_QUERY } from '@/server/operations';
import { useForegroundReturn } from '@/ui/use-foreground-return';

/**
 * Back after a long time away, the home on top asks the server for its three counts again:
 * a session that ended meanwhile is noticed at once, and the figures are the day's as they
 * stand. Screens of the same filter beneath it share the answers (the same requests).
 */
export function useCountsOnReturn() {
  const client = useApolloClient();
  useForegroundReturn(() => {
    // A failure is each card's own state, drawn by the card.
    client
      .refetchQueries({ include: [VISITS_QUERY, COLABORATORS_QUERY, STORES_QUERY] })
      .catch(() => {});
  });
}
