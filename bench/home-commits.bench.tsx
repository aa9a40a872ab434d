/*
 * Counts how often React commits the home screen while its GraphQL answers arrive one at a time.
 * The fake fetch parks each request in a shared queue, so the test decides when an answer lands. A
 * Profiler around the screen raises the commit counter, and snapshots of it give the printed
 * figures.
 */
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { Home } from '@/dashboard/home-screen';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

// Commits of the home screen once every answer is in: the cards should settle in a few
// redraws, not one per field or per card re-render cascade.
type Pending = { resolve: () => void };

test('home screen commits after the last answer', async () => {
  const pending: Pending[] = [];
  // The outer call fixes the body; the inner function runs per request and returns a promise that
  // stays open until its queue entry is resolved.
  const answer = (body: unknown) => () =>
    new Promise((resolve) => pending.push({ resolve: () => resolve(body) }));
  const fake = graphqlFetch({
    countVisitsDash: answer({
      data: {
        countVisitsDash: {
          count_visits_complete: 3,
          count_visits_pendent: 2,
          count_visits_in_progress: 1,
          count_visits_justify: 1,
        },
      },
    }),
    countPromoterDash: answer({
      data: { countPromoterDash: { count_with_check_in: 4, count_without_check_in: 2, total: 6 } },
    }),
    countPdvDash: answer({
      data: { countPdvDash: { count_with_check_in: 5, count_without_check_in: 1, total: 6 } },
    }),
    getPromoterOptions: answer({ data: { getPromoterOptions: [{ value: 1, label: 'Ana' }] } }),
  });

  let commits = 0;
  await renderWithProviders(
    <Profiler id="home" onRender={() => (commits += 1)}>
      <Home />
    </Profiler>,
    { fetch: fake.fetch, store: makeUserContext() },
  );
  // Empty act calls flush pending work until four requests are parked; the cap of 50 rounds keeps
  // a missing request from hanging the test.
  for (let i = 0; i < 50 && pending.length < 4; i += 1) await act(async () => {});
  const commitsBefore = commits;
  const inFlightTogether = pending.length;

  // The answers arrive one by one; what counts is the redraws left after the last of them.
  let commitsAtLast = 0;
  // Array iteration is live, so a request parked while an earlier answer settles is visited too,
  // and the snapshot is then taken again for the new last entry.
  for (const [i, p] of pending.entries()) {
    if (i === pending.length - 1) commitsAtLast = commits;
    await act(async () => p.resolve());
    for (let j = 0; j < 5; j += 1) await act(async () => {});
  }
  for (let i = 0; i < 20; i += 1) await act(async () => {});

  console.log(`home_requests_in_first_wave: ${inFlightTogether} requests`);
  console.log(`home_commits_before_answers: ${commitsBefore} commits`);
  console.log(`home_commits_during_answers: ${commits - commitsBefore} commits`);
  console.log(`home_commits_after_last_answer: ${commits - commitsAtLast} commits`);
  expect(fake.calls.filter((c) => c.operationName === 'CountPromoterDash')).toHaveLength(3);
});
