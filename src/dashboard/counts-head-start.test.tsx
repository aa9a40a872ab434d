import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ClientSourceContext, readyClient } from '@/server/client-source';
import { createGraphqlClient } from '@/server/graphql-client';
import { graphqlFetch } from '@/test-utils';

import { startCountsAtLaunch, useCountsHeadStart } from './counts-head-start';

const count = () => ({ data: { countPromoterDash: { total: 1 } } });

/** The start route's head start over a client whose requests are counted by root field. */
async function setup() {
  const fake = graphqlFetch({
    countVisitsDash: () => ({ data: { countVisitsDash: { total: 1 } } }),
    countPromoterDash: count,
    countPdvDash: () => ({ data: { countPdvDash: { total: 1 } } }),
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
