/*
 * Renders the three count cards against a fake GraphQL fetch and checks what they send and what
 * they draw. The cards table pairs each card with the root field of its answer and a sample of
 * counts, so one test body can run for all three; setup turns such a row into a rendered card plus
 * the list of recorded calls. The cases follow a count's life: the variables of the first request,
 * loading, an answer, a failure with its retry, a changed filter, and a failed refresh over counts
 * already shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { DayFilter } from '@/server/operations';
import { UserContext } from '@/shell/user-context';
import { isRecord } from '@/server/answer-edge';
import { graphqlFetch, makeUserContext, renderWithProviders, nth } from '@/test-utils';

import { CardColaboradores } from './card-colaboradores';
import { CardStore } from './card-store';
import { CardVisits } from './card-visits';

/**
 * Four different numbers, so a count drawn beside the wrong label makes a test fail.
 */
const visitCounts = {
  count_visits_complete: 3,
  count_visits_pendent: 2,
  count_visits_in_progress: 1,
  count_visits_justify: 4,
};
/**
 * The total is sent by the server and not added up by the card; here it agrees with 5 + 2.
 */
const checkIns = { count_with_check_in: 5, count_without_check_in: 2, total: 7 };

/**
 * Each row holds the test name, the component, the root field and the counts to answer with. "as
 * const" keeps the names as literal types, which the record of expected texts below uses as its
 * keys.
 */
const cards = [
  ['CardVisits', CardVisits, 'countVisitsDash', visitCounts],
  ['CardColaboradores', CardColaboradores, 'countPromoterDash', checkIns],
  ['CardStore', CardStore, 'countPdvDash', checkIns],
] as const;

/**
 * The answer is a function, called through the fake for a request, so a test can change what later
 * requests get or leave one pending.
 */
function setup(
  Card: () => React.JSX.Element,
  root: string,
  filter: DayFilter,
  answer: () => unknown,
) {
  // Only this card's root field is given an answer.
  const fake = graphqlFetch({ [root]: answer });
  const store = makeUserContext({ filter });
  return renderWithProviders(<Card />, { fetch: fake.fetch, store }).then((utils) => ({
    ...utils,
    ...fake,
  }));
}

// The rows with user_id 0 show the one difference between the cards: CardVisits drops the 0, while
// CardColaboradores sends it on.
describe('count card variables', () => {
  // A filter without dt_visit is expected to send the UTC day; the slice keeps the first ten
  // characters, the YYYY-MM-DD part.
  const utcToday = new Date().toISOString().slice(0, 10);
  it.each([
    ['CardVisits', { dt_visit: '2026-12-20', user_id: 9 }, { dt_visit: '2026-12-20', user_id: 9 }],
    ['CardVisits', { dt_visit: '2026-12-20', user_id: 0 }, { dt_visit: '2026-12-20' }],
    ['CardVisits', {}, { dt_visit: utcToday }],
    [
      'CardColaboradores',
      { dt_visit: '2026-12-20', user_id: 9 },
      { dt_visit: '2026-12-20', user_id: 9 },
    ],
    [
      'CardColaboradores',
      { dt_visit: '2026-12-20', user_id: 0 },
      { dt_visit: '2026-12-20', user_id: 0 },
    ],
    ['CardColaboradores', {}, { dt_visit: utcToday }],
    ['CardStore', { dt_visit: '2026-12-20', user_id: 9 }, { dt_visit: '2026-12-20', user_id: 9 }],
    ['CardStore', { user_id: 4 }, { dt_visit: utcToday, user_id: 4 }],
    ['CardStore', {}, { dt_visit: utcToday }],
  ] as const)('%s with the filter %j sends %j', async (name, filter, expected) => {
    // Every name in the table above is also in cards, hence the non-null assertion.
    const [, Card, root, counts] = cards.find(([n]) => n === name)!;
    const { calls } = await setup(Card, root, filter, () => ({ data: { [root]: counts } }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The same operation name is expected of all three cards, so it is the root field, not this
    // name, that tells their requests apart.
    expect(nth(calls, 0).operationName).toBe('CountPromoterDash');
    expect(nth(calls, 0).variables).toEqual({ filter: expected });
  });
});

describe('CardVisits', () => {
  it('shows the legend in order with the counts before their labels', async () => {
    await setup(CardVisits, 'countVisitsDash', { dt_visit: '2026-12-20' }, () => ({
      data: { countVisitsDash: visitCounts },
    }));
    expect(await screen.findByText('1 Em Progresso')).toBeOnTheScreen();
    // Matches by the end of the text and returns the lines in the order they are drawn, which is
    // what the next assertion compares.
    const lines = screen.getAllByText(/ (Em Progresso|Pendentes|Concluídas|Justificadas)$/);
    expect(lines.map((line) => line.props.children)).toEqual([
      '1 Em Progresso',
      '2 Pendentes',
      '3 Concluídas',
      '4 Justificadas',
    ]);
  });

  it('shows a spinner while loading', async () => {
    // This promise never settles, so the card stays in its loading state for the whole test.
    await setup(CardVisits, 'countVisitsDash', {}, () => new Promise(() => {}));
    expect(screen.getByLabelText('Carregando visitas')).toBeOnTheScreen();
  });
});

const failureLine = 'Não foi possível carregar';

// What each card shows once its count has arrived.
const shownAfterRetry: Record<(typeof cards)[number][0], string> = {
  CardVisits: '2 Pendentes',
  CardColaboradores: 'Totais: 7',
  CardStore: 'Totais: 7',
};

/**
 * Each entry makes a fresh failure when called. The table is shared by the three cards and so
 * cannot name a root field; the last entry leaves data empty and the test below fills in the
 * card's own field.
 */
const failures: [string, () => unknown][] = [
  [
    'a transport failure',
    () => {
      // The error React Native's fetch gives when a request never gets through.
      throw new TypeError('Network request failed');
    },
  ],
  ['an error status', () => new Response('falhou', { status: 500 })],
  // A server that failed the field answers 200 with its errors and no data for it.
  ['errors with data null', () => ({ errors: [{ message: 'boom' }], data: null })],
  ['errors with the field null', () => ({ errors: [{ message: 'boom' }], data: {} })],
];

// The counts matter only to the retry test; the failure cases never answer with them.
describe.each(cards)('%s after a failed request', (name, Card, root, counts) => {
  it.each(failures)(
    'after %s says so with "Tentar Novamente" and draws no number',
    async (_case, failure) => {
      await setup(Card, root, {}, () => {
        const answer = failure();
        // The field named, and null, as a server that failed it sends.
        if (isRecord(answer) && isRecord(answer.data)) return { ...answer, data: { [root]: null } };
        // The thrown error never gets this far, and the other failures pass through unchanged.
        return answer;
      });
      expect(await screen.findByText(failureLine)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Tentar Novamente' })).toBeOnTheScreen();
      // countOf would turn missing counts into 0, so looking for any digit catches a failure drawn
      // as zeros.
      expect(screen.queryByText(/\d/)).toBeNull();
      expect(screen.queryByTestId('donut-chart')).toBeNull();
    },
  );

  it('"Tentar Novamente" waits as on loading, asks for its count again and shows it', async () => {
    // Starts as the transport failure. The setup call below wraps it in an arrow function, so a
    // later assignment takes effect for the next request.
    let answer: () => unknown = nth(failures, 0)[1];
    // Replaced when the retried request is answered; until then calling it does nothing.
    let release = () => {};
    const { calls } = await setup(Card, root, { dt_visit: '2026-12-20' }, () => answer());
    await screen.findByText(failureLine);
    // Must be swapped before the press, because the press sends the request. Holding the answer
    // back gives the test time to look at the waiting card.
    answer = () =>
      new Promise((resolve) => (release = () => resolve({ data: { [root]: counts } })));
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    // The card's own wait: spinners in place of the counts and of the total.
    expect(screen.queryByText(failureLine)).toBeNull();
    // Finds a text that is a number or starts with one followed by a space, such as "5" or "2
    // Pendentes".
    expect(screen.queryByText(/^\d+( |$)/)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText(shownAfterRetry[name])).toBeOnTheScreen();
    // The failed request and the retry, so nothing was asked again without the press.
    expect(calls).toHaveLength(2);
    // The retry repeats the same question, with the day and promoter of the first.
    expect(nth(calls, 1).variables).toEqual(nth(calls, 0).variables);
  });
});

describe('CardColaboradores and CardStore', () => {
  it.each([['CardColaboradores'], ['CardStore']] as const)(
    '%s shows both counts and the total',
    async (name) => {
      // The counts column is left out, as both cards share checkIns.
      const [, Card, root] = cards.find(([n]) => n === name)!;
      await setup(Card, root, {}, () => ({ data: { [root]: checkIns } }));
      expect(await screen.findByText('Totais: 7')).toBeOnTheScreen();
      expect(screen.getByText('5')).toBeOnTheScreen();
      expect(screen.getByText('2')).toBeOnTheScreen();
      expect(screen.getByText('C/ Entrada')).toBeOnTheScreen();
      expect(screen.getByText('S/ Entrada')).toBeOnTheScreen();
    },
  );

  it.each([['CardColaboradores'], ['CardStore']] as const)(
    '%s draws no number while its count is on its way, not even a total of 0',
    async (name) => {
      const [, Card, root] = cards.find(([n]) => n === name)!;
      await setup(Card, root, {}, () => new Promise(() => {}));
      // The caption stays while its number is awaited; the label on the next line belongs to the
      // spinner beside it.
      expect(screen.getByText(/^Totais:/)).toBeOnTheScreen();
      expect(screen.getByLabelText('Totais')).toBeOnTheScreen();
      expect(screen.queryByText(/\d/)).toBeNull();
    },
  );

  // Both counts are 1 here, yet the expected total is 0 and not 2: a null total goes through
  // countOf and is never worked out from the other two.
  it.each([['CardColaboradores'], ['CardStore']] as const)(
    '%s shows 0 when the answer holds no total',
    async (name) => {
      const [, Card, root] = cards.find(([n]) => n === name)!;
      await setup(Card, root, {}, () => ({
        data: { [root]: { count_with_check_in: 1, count_without_check_in: 1, total: null } },
      }));
      expect(await screen.findByText('Totais: 0')).toBeOnTheScreen();
    },
  );
});

describe('a change of the Visit filter', () => {
  it('makes all three cards ask again with the new variables', async () => {
    const base = makeUserContext({ filter: { dt_visit: '2026-12-20' } });
    // Holds the filter in state and provides it anew, standing in for the part of the app that
    // changes it. The inner provider overrides the one from renderWithProviders.
    function Switchable() {
      const [filter, setFilter] = useState<DayFilter>(base.filter);
      return (
        <UserContext.Provider value={{ ...base, filter }}>
          <Pressable onPress={() => setFilter({ dt_visit: '2026-12-21', user_id: 4 })}>
            <Text>trocar</Text>
          </Pressable>
          <CardVisits />
          <CardColaboradores />
          <CardStore />
        </UserContext.Provider>
      );
    }
    const fake = graphqlFetch({
      countVisitsDash: () => ({ data: { countVisitsDash: visitCounts } }),
      countPromoterDash: () => ({ data: { countPromoterDash: checkIns } }),
      countPdvDash: () => ({ data: { countPdvDash: checkIns } }),
    });
    await renderWithProviders(<Switchable />, { fetch: fake.fetch, store: base });
    // The first round has to be complete before the press; otherwise slice(3) below could hold
    // requests made with the old filter.
    await waitFor(() => expect(fake.calls).toHaveLength(3));
    await fireEvent.press(screen.getByText('trocar'));
    await waitFor(() => expect(fake.calls).toHaveLength(6));
    // The three requests may arrive in any order, which does not matter as their variables are
    // equal. A promoter id of 4 is sent by all the cards, unlike 0.
    expect(fake.calls.slice(3).map((call) => call.variables)).toEqual([
      { filter: { dt_visit: '2026-12-21', user_id: 4 } },
      { filter: { dt_visit: '2026-12-21', user_id: 4 } },
      { filter: { dt_visit: '2026-12-21', user_id: 4 } },
    ]);
  });
});

describe.each(cards)('%s after a failed refresh', (name, Card, root, counts) => {
  // The time of the kept counts changes from run to run, so only its shape of two digits, a colon
  // and two digits is checked.
  const stale = /^Não foi possível atualizar · dados das \d{2}:\d{2}$/;
  // Shared by the tests of this block and read on each request, so flipping it decides how the
  // next one ends.
  let fail = false;
  const answer = () => {
    if (fail) throw new TypeError('Network request failed');
    return { data: { [root]: counts } };
  };
  // The second test leaves the flag set, so it is cleared before each one.
  beforeEach(() => {
    fail = false;
  });

  it('keeps the counts drawn, says how old they are, and "Tentar Novamente" brings new ones', async () => {
    const { client, calls } = await setup(Card, root, { dt_visit: '2026-12-20' }, answer);
    expect(await screen.findByText(shownAfterRetry[name])).toBeOnTheScreen();
    fail = true;
    await act(async () => {
      // Stands for any refresh of the cards on screen. The rejection is swallowed because the
      // failure is expected and is judged by what the card draws.
      await client.refetchQueries({ include: 'active' }).catch(() => {});
    });
    expect(await screen.findByText(stale)).toBeOnTheScreen();
    expect(screen.getByText(shownAfterRetry[name])).toBeOnTheScreen();
    expect(screen.queryByText(failureLine)).toBeNull();
    // Cleared before the press, or the retry would fail as well.
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await waitFor(() => expect(screen.queryByText(stale)).toBeNull());
    expect(screen.getByText(shownAfterRetry[name])).toBeOnTheScreen();
    // First load, failed refresh, retry.
    expect(calls).toHaveLength(3);
  });

  it('a card drawn anew over a failed request shows the counts last received, and their age', async () => {
    const { rerenderWith } = await setup(Card, root, { dt_visit: '2026-12-20' }, answer);
    expect(await screen.findByText(shownAfterRetry[name])).toBeOnTheScreen();
    fail = true;
    // Drawing nothing unmounts the card and its state, so the counts shown by the new card must
    // come from something that outlives the component.
    await rerenderWith(<></>);
    await rerenderWith(<Card />);
    expect(await screen.findByText(stale)).toBeOnTheScreen();
    expect(screen.getByText(shownAfterRetry[name])).toBeOnTheScreen();
  });
});
