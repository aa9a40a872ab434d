/*
 * Runs each of the three count hooks against a faked server and checks both ends: the filter sent
 * out and the counts handed back. The hooks take the day from the user context and the client from
 * Apollo's provider, so the wrapper supplies both.
 */
import { ApolloProvider } from '@apollo/client/react';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { graphqlFetch, makeUserContext } from '@/test-utils';
import { createGraphqlClient } from '@/server/graphql-client';
import { UserContext } from '@/shell/user-context';

import { useColaboratorCounts, useStoreCounts, useVisitCounts } from './use-dashboard-counts';

/**
 * Four different figures, so a mix-up between two statuses would show.
 */
const visitCounts = {
  count_visits_complete: 3,
  count_visits_pendent: 2,
  count_visits_in_progress: 1,
  count_visits_justify: 4,
};
const checkIns = { count_with_check_in: 5, count_without_check_in: 2, total: 7 };

// The context filter is the same in each case, but the visits request carries the day alone, while
// the other two also send user_id, even when it is 0.
it.each([
  ['useVisitCounts', useVisitCounts, 'countVisitsDash', visitCounts, { dt_visit: '2026-12-20' }],
  [
    'useColaboratorCounts',
    useColaboratorCounts,
    'countPromoterDash',
    checkIns,
    { dt_visit: '2026-12-20', user_id: 0 },
  ],
  [
    'useStoreCounts',
    useStoreCounts,
    'countPdvDash',
    checkIns,
    { dt_visit: '2026-12-20', user_id: 0 },
  ],
] as const)(
  '%s asks for the filtered day and answers its counts',
  async (_hook, useCounts, root, counts, variables) => {
    const fake = graphqlFetch({ [root]: () => ({ data: { [root]: counts } }) });
    // Each case makes its own client, so none starts with one that an earlier case has used.
    const client = createGraphqlClient({
      uri: 'http://test.local/graphql',
      fetch: fake.fetch,
      mirrorDelayMs: 0,
    });
    const store = makeUserContext({ filter: { dt_visit: '2026-12-20', user_id: 0 } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ApolloProvider client={client}>
        <UserContext.Provider value={store}>{children}</UserContext.Provider>
      </ApolloProvider>
    );
    const { result } = await renderHook(() => useCounts(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.counts).toMatchObject(counts);
    // Comparing the whole list also proves that one request went out, not two.
    expect(fake.calls.map((call) => call.variables)).toEqual([{ filter: variables }]);
  },
);
