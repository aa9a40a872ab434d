/*
 * Renders the whole attention screen against a scripted GraphQL server and a fixed clock, then
 * checks what a user sees and which requests go out. Four fixture promoters feed the cases, and a
 * setup helper answers each operation, mounts the screen and waits until the first round has drawn
 * its result. The cases then press chips, card buttons and the two dialogs, reading the cards
 * afresh after each step. Where traffic matters, they look at the calls recorded by the fake that
 * setup returns.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { PromoterListItem } from '@/server/operations';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

import { AttentionScreen } from './attention-screen';

// Jest lifts this call above the imports, so the screen already gets the mocked router when it
// loads. The factory fetches the mock through requireActual because it may not use variables
// imported in this module.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * Must be the same date as the fake clock set in beforeEach, since the ages and deadlines below
 * are measured from that clock on this day.
 */
const DAY = '2026-12-23';

/**
 * At 15:00 the first three each give one card: Ana has pending visits and no check-in, Bia last
 * synced at 11:05, Caio has two justified visits. Dani gives none, which lets the team case tell a
 * followed promoter from a flagged one.
 */
const promoters: PromoterListItem[] = [
  { id: 1, name: 'ANA LIMA', team_name: 'Centro', phone: '(11) 98765-4321', visits_pendent: 2 },
  {
    id: 2,
    name: 'BIA',
    first_check_in: '08:00',
    last_check_in: '11:00',
    sync_last_change: '11:05',
    lunch_check_in: '12:00',
    lunch_check_out: '13:05',
    visits_complete: 1,
    visits_pendent: 1,
  },
  { id: 3, name: 'CAIO', visits_justify: 2 },
  { id: 4, name: 'DANI', first_check_in: '08:00', visits_complete: 3, time_in_lunch: '01:05' },
];

/**
 * With failOffset, the list page at that offset throws on every request, so the round ends partial
 * and the wait is for its notice instead of a name. Without it, the wait ends once Ana's card is
 * drawn.
 */
async function setup(failOffset?: number) {
  const fake = graphqlFetch({
    listPromoters: (variables) => {
      const filter = variables.filter as { offset?: number; user_id?: number };
      // A request for one promoter is answered by id before the paging logic, so it succeeds even
      // when a page is set to fail.
      if (filter.user_id !== undefined) {
        return { data: { listPromoters: promoters.filter(({ id }) => id === filter.user_id) } };
      }
      if (failOffset !== undefined && filter.offset === failOffset)
        throw new TypeError('Failed to fetch');
      // The first page holds all four promoters and later offsets are empty; a missing offset
      // counts as 0.
      return { data: { listPromoters: (filter.offset ?? 0) === 0 ? promoters : [] } };
    },
    countVisitsDash: () => ({ data: { countVisitsDash: { count_visits_pendent: 2 } } }),
    // The app's promoter options and the day's count load beside the screen; a request left
    // unanswered would read as a server that cannot be reached.
    getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
    countPromoterDash: () => ({
      data: { countPromoterDash: { count_with_check_in: 3, count_without_check_in: 1 } },
    }),
    getPromoter: (variables) => ({
      data: { getPromoter: { id: variables.getPromoterId, visits: [] } },
    }),
  });
  const store = makeUserContext({ filter: { dt_visit: DAY } });
  await renderWithProviders(<AttentionScreen />, { fetch: fake.fetch, store });
  await screen.findByText(failOffset === undefined ? 'Ana Lima' : /^Dados parciais/);
  return fake;
}

/**
 * A function, so each call queries the current tree. It throws when there are no cards, so it
 * cannot be used to assert an empty list.
 */
const cards = () => screen.getAllByTestId('attention-item');

beforeEach(() => {
  // Month 11 is December. advanceTimers lets the fake clock move along with real time, so the
  // awaited queries and requests still settle.
  jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 11, 23, 15, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AttentionScreen', () => {
  it('lists who needs attention, most urgent first, with each reason', async () => {
    await setup();
    expect(cards()).toHaveLength(3);
    // Cards come in rendered order, so the destructuring itself pins the urgency: no check-in,
    // then no sync, then justified absence.
    const [first, second, third] = cards();
    expect(within(first!).getByText('Ana Lima')).toBeTruthy();
    expect(within(first!).getByText('Centro')).toBeTruthy();
    expect(within(first!).getByText(/sem entrada até 09:00/)).toBeTruthy();
    expect(within(second!).getByText('Bia')).toBeTruthy();
    // 15:00 is minute 900 and 11:05 is minute 665; the 235 minutes between them read as 3h55.
    expect(within(second!).getByText(/sinc\. há 3h55 \(11:05\)/)).toBeTruthy();
    expect(within(third!).getByText(/ausência justificada \(2 visitas\)/)).toBeTruthy();
    expect(screen.getByText('Atualizado às 15:00')).toBeTruthy();
  });

  it('filters by the rule of a chip, and shows all again on a second tap', async () => {
    await setup();
    expect(screen.getByRole('button', { name: 'Todos (3)' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Sem sincronizar (1)' }));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Bia')).toBeTruthy();
    // The label keeps its count of 1 while the filter is on, so the same name finds the chip for
    // the second tap.
    await fireEvent.press(screen.getByRole('button', { name: 'Sem sincronizar (1)' }));
    expect(cards()).toHaveLength(3);
  });

  it('calls and chats as the promoter card does; without a phone, says so', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await setup();
    await fireEvent.press(screen.getByRole('button', { name: 'Ligar para Ana Lima' }));
    // The space is percent-encoded, while the parentheses and the hyphen stay as they are.
    expect(open).toHaveBeenLastCalledWith('tel:(11)%2098765-4321');
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir WhatsApp com Ana Lima' }));
    expect(open).toHaveBeenLastCalledWith('https://wa.me/11987654321');
    expect(screen.getByRole('button', { name: 'Ligar para Bia: sem telefone' })).toBeDisabled();
    expect(within(cards()[1]!).getByText('Sem telefone')).toBeTruthy();
    open.mockRestore();
  });

  it('"Minha equipe": follows a whole team from a full round, and the next round asks for it alone', async () => {
    const fake = await setup();
    expect(screen.getByText('Todos os promotores')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Minha equipe' }));
    // The round's own list: no request of the dialog's.
    const asked = fake.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Seguir equipe Centro' }));
    expect(screen.getByRole('checkbox', { name: 'Ana Lima' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Bia' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Dani' }));
    expect(screen.getByText('2 promotores escolhidos')).toBeTruthy();
    // Ticking a team or a person only changes the dialog's draft; no request leaves before
    // "Salvar".
    expect(fake.calls).toHaveLength(asked);
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByText('Minha equipe: 2 promotores')).toBeTruthy();
    // Yesterday's one count is still everyone's.
    expect(
      await screen.findByText('Ontem (todas as equipes): 2 visitas não concluídas'),
    ).toBeTruthy();
    // Ana and Dani are both followed, but Dani has no reason to be listed, so one card remains.
    await waitFor(() => expect(cards()).toHaveLength(1));
    const lists = fake.calls
      .slice(asked)
      .filter((call) => call.operationName === 'ListPromoters')
      .map((call) => call.variables.filter);
    // One request per followed id, in this order and without an offset, instead of a walk through
    // the pages.
    expect(lists).toEqual([
      { dt_visit: DAY, user_id: 1 },
      { dt_visit: DAY, user_id: 4 },
    ]);
    // Back to everyone.
    await fireEvent.press(screen.getByRole('button', { name: 'Minha equipe' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Todos os promotores')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('"Minha equipe" after a partial round walks the list itself, and offers no whole team from a part', async () => {
    // The first page still arrives, so names can be offered although the page at offset 9 fails.
    const fake = await setup(9);
    await fireEvent.press(screen.getByRole('button', { name: 'Minha equipe' }));
    expect(
      await screen.findByText('Lista incompleta: para seguir uma equipe inteira, carregue de novo'),
    ).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Ana Lima' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Seguir equipe/ })).toBeNull();
    // Counts every list request since the mount, those of the round and those of the dialog
    // together.
    expect(fake.calls.filter((call) => call.operationName === 'ListPromoters')).toHaveLength(8);
  });

  it('turns a rule off and changes a limit in "Regras", and the list follows', async () => {
    await setup();
    await fireEvent.press(screen.getByRole('button', { name: 'Regras' }));
    expect(screen.getByText('Dia: o da data filtrada, ou hoje; horários do aparelho')).toBeTruthy();
    await fireEvent(screen.getByLabelText('Ausência justificada'), 'valueChange', false);
    // Caio's only reason was the justified absence, so his card goes.
    expect(cards()).toHaveLength(2);
    // Four hours without a sync is within a limit of 4h.
    for (let n = 0; n < 12; n += 1) {
      await fireEvent.press(
        screen.getByRole('button', { name: 'Sem sincronizar: Aumentar limite' }),
      );
    }
    // 4h is 240 minutes and Bia's gap is 235, so she no longer breaks the rule.
    expect(screen.getByLabelText('Sem sincronizar: limite 4h')).toBeTruthy();
    expect(screen.queryByText(/sinc\. há/)).toBeNull();
  });
});
