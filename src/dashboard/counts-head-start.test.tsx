import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ClientSourceContext, readyClient } from '@/server/client-source';
import { createGraphqlClient } from '@/server/graphql-client';
import { graphqlFetch } from '@/test-utils';
import { EARLY_REQUESTS } from '@/platform/first-paint-marks';

import { countRequestBodies } from './count-queries';
import { startCountsAtLaunch, useCountsHeadStart } from './counts-head-start';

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
  const settle = () => act(async () => {});
  return { calls: fake.calls, source, restored: result.current, settle };
}

const today = { dt_visit: '2026-12-25' };

describe('counts sent as the page opens', () => {
  it.each<[string, () => Promise<typeof today | undefined>, typeof today, number]>([
    ['the same day the restore asks for: not sent again', async () => today, today, 3],
    ['another day: the restore sends its own', async () => ({ dt_visit: '2026-12-24' }), today, 6],
    ['no stored session: the restore sends them', async () => undefined, today, 3],
    [
      'a session that could not be read: the restore sends them',
      () => Promise.reject(new Error('x')),
      today,
      3,
    ],
  ])('%s', async (_, readSession, restoredFilter, requests) => {
    const { calls, source, restored, settle } = await setup();
    startCountsAtLaunch(source, readSession);
    restored(restoredFilter);
    await settle();
    expect(calls.filter((call) => call.operationName === 'CountPromoterDash')).toHaveLength(
      requests,
    );
  });

  it('a later restore of the same launch sends its counts as before', async () => {
    const { calls, source, restored, settle } = await setup();
    startCountsAtLaunch(source, async () => today);
    restored(today);
    await settle();
    restored(today);
    await settle();
    expect(calls).toHaveLength(6);
  });
});

describe("the counts the page's script sent before the app's code came", () => {
  const page = globalThis as unknown as Record<string, unknown>;
  afterEach(() => delete page[EARLY_REQUESTS]);

  it('are the requests the client makes: it takes their answers, and none goes out again', async () => {
    page[EARLY_REQUESTS] = countRequestBodies(today).map((body) => {
      const field = /\b(count\w+Dash)\(/.exec(String(JSON.parse(body).query))![1]!;
      return {
        body,
        sentAt: Date.now(),
        response: Promise.resolve(new Response(JSON.stringify(answer(field)))),
      };
    });
    const { calls, restored, settle } = await setup();
    restored(today);
    await settle();
    expect(calls).toEqual([]);
    expect(page[EARLY_REQUESTS]).toEqual([]);
  });
});
