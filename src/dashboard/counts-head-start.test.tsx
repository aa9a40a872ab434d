/*
 * Checks that the home counts are asked for once, whether the page's script or the app sends them.
 * Setup renders the hook over a client with a recording fetch; each test then calls the returned
 * callback with a filter and looks at what reached that fetch. The first test plants early answers
 * on the global object beforehand, the second leaves it without them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ClientSourceContext, readyClient } from '@/server/client-source';
import { createGraphqlClient } from '@/server/graphql-client';
import { graphqlFetch } from '@/test-utils';
import { EARLY_REQUESTS } from '@/platform/first-paint-marks';

import { countRequestBodies } from './count-queries';
import { useCountsHeadStart } from './counts-head-start';

/**
 * The type names are included because the request bodies ask for them too.
 */
const visits = {
  __typename: 'VisitsCount',
  count_visits_complete: 1,
  count_visits_pendent: 2,
  count_visits_in_progress: 3,
  count_visits_justify: 4,
};
const checkIns = {
  __typename: 'CheckInCount',
  count_with_check_in: 1,
  count_without_check_in: 2,
  total: 3,
};
const answers: Record<string, object> = {
  countVisitsDash: visits,
  countPromoterDash: checkIns,
  countPdvDash: checkIns,
};
const answer = (field: string) => ({ data: { [field]: answers[field] } });

/** The start route's head start over a client whose requests are counted by root field. */
async function setup() {
  const fake = graphqlFetch({
    countVisitsDash: () => answer('countVisitsDash'),
    countPromoterDash: () => answer('countPromoterDash'),
    countPdvDash: () => answer('countPdvDash'),
  });
  const source = readyClient(
    createGraphqlClient({ uri: 'http://test.local/graphql', fetch: fake.fetch, mirrorDelayMs: 0 }),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ClientSourceContext.Provider value={source}>{children}</ClientSourceContext.Provider>
  );
  const { result } = await renderHook(() => useCountsHeadStart(), { wrapper });
  // An empty async act lets the pending promises run: the client's load, the import of the queries
  // and the taking of answers.
  const settle = () => act(async () => {});
  return { calls: fake.calls, restored: result.current, settle };
}

const today = { dt_visit: '2026-12-25' };

describe("the counts the page's script sent before the app's code came", () => {
  const page = globalThis as unknown as Record<string, unknown>;
  // Without this the planted list would carry over into later tests through the shared global.
  afterEach(() => delete page[EARLY_REQUESTS]);

  it('are the requests the client makes: it takes their answers, and none goes out again', async () => {
    page[EARLY_REQUESTS] = countRequestBodies(today).map((body) => {
      // Finds the root field to pick the matching answer. The pattern is case-sensitive, so an
      // operation name such as CountPromoterDash, with its capital, isn't taken for the field.
      const field = /\b(count\w+Dash)\(/.exec(String(JSON.parse(body).query))![1]!;
      return {
        body,
        sentAt: Date.now(),
        response: Promise.resolve({
          status: 200,
          statusText: 'OK',
          headers: [['content-type', 'application/json']],
          text: JSON.stringify(answer(field)),
        }),
      };
    });
    const { calls, restored, settle } = await setup();
    restored(today);
    await settle();
    expect(calls).toEqual([]);
    // An emptied list shows that all three planted answers were taken, not just that no request
    // went out.
    expect(page[EARLY_REQUESTS]).toEqual([]);
  });
});

it('without early answers, the head start sends the three counts itself', async () => {
  const { calls, restored, settle } = await setup();
  restored(today);
  await settle();
  // With no promoter in the filter, both variable builders give the same result, so the three
  // entries are equal.
  expect(calls.map((call) => call.variables)).toEqual([
    { filter: today },
    { filter: today },
    { filter: today },
  ]);
});
