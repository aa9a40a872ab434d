/*
 * Renders the summary sheet over a fake server and follows it from the requests to the text, the
 * switch for names and the copy. `setup` derives the day's visit counts from the same visits it
 * serves as pages, so counts and lists agree. One flag makes the whole server fail, and the clock
 * stands at 15:00 on the day in the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { ProgrammedVisit, PromoterListItem } from '@/server/operations';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

import { DaySummarySheet } from './day-summary-sheet';

// Resolves to true because `copySummary` takes false as a refusal and reports a failure.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const DAY = '2026-12-23';

/**
 * The first promoter has no check-in and two visits pending, the second is done: one name for the
 * "Sem check-in" line and one that stays out of it.
 */
const promoters: PromoterListItem[] = [
  { id: 1, name: 'ANA', visits_pendent: 2 },
  { id: 2, name: 'BIA', first_check_in: '08:00', visits_complete: 1 },
];
/**
 * Two visits share a promoter and a store but not an id; the walk drops repeated ids, so equal
 * ones would leave "1 visita" instead of 2.
 */
const visits: ProgrammedVisit[] = [
  { id: 10, status: 'PENDENT', promoter_name: 'ANA', pdv_name: 'Loja 1', pdv_address: 'Rua 1' },
  { id: 11, status: 'PENDENT', promoter_name: 'ANA', pdv_name: 'Loja 1', pdv_address: 'Rua 1' },
  {
    id: 12,
    status: 'COMPLETE',
    promoter_name: 'BIA',
    pdv_name: 'Loja 2',
    pdv_address: 'Rua 2',
    check_in_date: `${DAY} 08:00:00`,
    check_out_date: `${DAY} 09:00:00`,
    industries: [{ id: 1, total_pictures: 3 }],
  },
];

type Day = { promoters: PromoterListItem[]; visits: ProgrammedVisit[]; fail?: boolean };

function setup({ promoters: people, visits: day, fail = false }: Day) {
  const broken = () => {
    throw new TypeError('Failed to fetch');
  };
  // Serves any list by offset under the given field name. The comma in `<T,>` keeps the TSX parser
  // from reading the type parameter as an element.
  const page =
    <T,>(records: T[], field: string) =>
    (variables: Record<string, unknown>) => {
      if (fail) return broken();
      const offset = (variables.filter as { offset?: number }).offset ?? 0;
      // Pages hold ten records while the walk steps by nine, so a longer list would overlap by
      // one; these short ones end at offset 9 with an empty page.
      return { data: { [field]: records.slice(offset, offset + 10) } };
    };
  // The two statuses the fixtures lack are sent as 0, so the sum of the four equals the visits
  // served.
  const count = (complete: number, pendent: number) => ({
    count_visits_complete: complete,
    count_visits_pendent: pendent,
    count_visits_in_progress: 0,
    count_visits_justify: 0,
  });
  const fake = graphqlFetch({
    countVisitsDash: (variables) => {
      if (fail) return broken();
      // The same query is asked for the day and for the day before; anything but `DAY` gets 3
      // pending, the number the "Ontem" line must show.
      const today = (variables.filter as { dt_visit?: string }).dt_visit === DAY;
      return {
        data: {
          countVisitsDash: today
            ? count(
                day.filter((v) => v.status === 'COMPLETE').length,
                day.filter((v) => v.status === 'PENDENT').length,
              )
            : count(0, 3),
        },
      };
    },
    // With visits, one checked in and one not make the total of 2, matching the two promoters
    // above.
    countPromoterDash: () =>
      fail
        ? broken()
        : {
            data: {
              countPromoterDash: {
                count_with_check_in: 1,
                count_without_check_in: day.length ? 1 : 0,
                total: day.length ? 2 : 0,
              },
            },
          },
    countPdvDash: () =>
      fail
        ? broken()
        : {
            data: {
              countPdvDash: {
                count_with_check_in: 1,
                count_without_check_in: day.length ? 1 : 0,
                total: day.length ? 2 : 0,
              },
            },
          },
    listPromoters: page(people, 'listPromoters'),
    visitsPromoters: page(day, 'visitsPromoters'),
  });
  const store = makeUserContext({ filter: { dt_visit: DAY } });
  const onClose = jest.fn();
  return renderWithProviders(<DaySummarySheet onClose={onClose} />, {
    fetch: fake.fetch,
    store,
  }).then((utils) => ({ ...utils, ...fake, onClose }));
}

beforeEach(() => {
  // The local date has to match `DAY`, and the hour is the one in the closing line of the text.
  jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 11, 23, 15, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows the text it sends; "Sem nomes" leaves no name; "Copiar" says so', async () => {
  const { calls } = await setup({ promoters, visits });
  // The text exists only once the requests have been answered, so this waits for it before the
  // checks below read it.
  const text = await screen.findByTestId('day-summary-text');
  expect(text).toHaveTextContent(/^\*Resumo do dia 23\/12\/2026\*/);
  // Names as the app shows them everywhere.
  expect(text).toHaveTextContent(/• Ana — 2 visitas/);
  expect(text).toHaveTextContent(/\*Ontem:\* 3 visitas não concluídas/);
  // The `$` makes the signature the very end of the text, as `^` above makes the title its start.
  expect(text).toHaveTextContent(/_Enviado por Maria Silva às 15:00_$/);
  expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeOnTheScreen();
  expect(calls.filter((call) => call.query.includes('visitsPromoters'))).not.toHaveLength(0);

  // The switch answers to `valueChange` with its new value, not to a press.
  await fireEvent(screen.getByLabelText('Sem nomes'), 'valueChange', true);
  const nameless = await screen.findByText(/\*Sem check-in:\* 1 promotor/);
  // Both spellings are refused: capitals as the server sends them and the form the app displays.
  expect(nameless).not.toHaveTextContent(/ANA|BIA|Ana|Bia/);

  // Pressed after the switch, so what reaches the clipboard must be the nameless text on screen,
  // not the one first shown.
  await fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
  expect(await screen.findByText('Resumo copiado')).toBeOnTheScreen();
  expect(jest.mocked(Clipboard.setStringAsync)).toHaveBeenCalledWith(
    expect.stringContaining('*Sem check-in:* 1 promotor'),
  );
});

it('a day without visits says so', async () => {
  // The promoters still arrive, so this is a day that loaded with nothing planned, not a failed
  // one.
  await setup({ promoters, visits: [] });
  expect(await screen.findByText('Nenhuma visita neste dia')).toBeOnTheScreen();
  expect(screen.queryByTestId('day-summary-text')).toBeNull();
});

it('nothing came: a failure with "Tentar Novamente"', async () => {
  // Each list walk ends after one failed wave and the counts bring nothing, so `fetchDaySummary`
  // answers `undefined`, which the sheet shows as a failure.
  await setup({ promoters, visits, fail: true });
  expect(await screen.findByText('Não foi possível gerar o resumo')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tentar Novamente' })).toBeOnTheScreen();
});
