/*
 * Checks the tallying of a fetched day, the message written from it, and the two text helpers.
 * Most cases start from one sample day whose counts, promoter records and visit records agree,
 * then replace a few fields and follow them through `tallyDay`, often on into `summaryText`.
 * Changing a figure in the sample therefore affects the full expected message and many of the
 * table rows together.
 */
import type { ProgrammedVisit, PromoterListItem } from '@/server/operations';

import { cutList, type DayFetch, plainText, summaryText, tallyDay } from './day-summary-text';

/**
 * Months count from zero, so this is 14 May 2025 at 15:00 on the machine's own clock. It supplies
 * the 15:00 of the signature and makes the 14th "today", which is why a case set on 2025-05-20 is
 * a future day.
 */
const AT = new Date(2025, 4, 14, 15, 0).getTime();

const promoter = (
  id: number,
  name: string,
  figures: Partial<PromoterListItem> = {},
): PromoterListItem => ({ id, name, ...figures });

/**
 * Visits share one store name and address unless overridden. Stores are told apart by that pair,
 * so a different `pdv_name` is what makes another store.
 */
const visit = (id: number, figures: Partial<ProgrammedVisit>): ProgrammedVisit => ({
  id,
  promoter_name: 'Ana',
  pdv_name: 'Loja 1',
  pdv_address: 'Rua 1',
  ...figures,
});

/** A day of two promoters: Ana with three visits, Bruno with two and no check-in. */
function dayFetch(overrides: Partial<DayFetch> = {}): DayFetch {
  // The three sources must agree or `changed` turns true. Counts give 1 + 1 + 2 + 1 = 5 visits;
  // Ana's 3 and Bruno's 2 also make 5, as do the five visit records. Carla has no visits, so she
  // stays out of the promoter total of 2. Overrides replace a whole top-level field and are not
  // merged into it.
  return {
    day: '2025-05-14',
    at: AT,
    narrowed: 'all',
    counts: {
      visits: {
        count_visits_complete: 1,
        count_visits_in_progress: 1,
        count_visits_pendent: 2,
        count_visits_justify: 1,
      },
      promoters: { count_with_check_in: 1, count_without_check_in: 1, total: 2 },
      stores: { count_with_check_in: 2, count_without_check_in: 1, total: 3 },
    },
    yesterday: 4,
    promoters: [
      promoter(1, 'Ana', {
        visits_complete: 1,
        visits_in_progress: 1,
        visits_pendent: 1,
        first_check_in: '08:00',
      }),
      promoter(2, 'Bruno', { visits_pendent: 1, visits_justify: 1 }),
      promoter(3, 'Carla'),
    ],
    visits: [
      visit(10, {
        status: 'COMPLETE',
        check_in_date: '2025-05-14 08:00:00',
        check_out_date: '2025-05-14 09:00:00',
        industries: [{ id: 1, total_pictures: 4 }],
      }),
      visit(11, {
        status: 'IN_PROGRESS',
        pdv_name: 'Loja 2',
        check_in_date: '2025-05-14 12:25:00',
        industries: [{ id: 1, total_pictures: 2 }],
      }),
      visit(12, { status: 'PENDENT', pdv_name: 'Loja 3' }),
      visit(13, { status: 'PENDENT', promoter_name: 'Bruno', pdv_name: 'Loja 3' }),
      visit(14, {
        status: 'JUSTIFIED_ABSENCE',
        promoter_name: 'Bruno',
        pdv_name: 'Loja 3',
        option_justify: 'Loja fechada',
      }),
    ],
    promoterPages: { came: 1, total: 1 },
    visitPages: { came: 1, total: 1 },
    ...overrides,
  };
}

/**
 * Worked from the sample: 1 complete of 5 visits is 20%, photos are 4 + 2 = 6 over two visits, and
 * Bruno's 2 visits are one pending and one justified. Blocks are parted by one blank line, and the
 * match is exact, spaces and marks included.
 */
const DAY_TEXT = `*Resumo do dia 14/05/2025*

*Visitas:* 5 (20% concluídas)
• Em Progresso: 1
• Pendentes: 2
• Concluídas: 1
• Justificadas: 1

*Promotores com visitas:* 2
• Com check-in: 1
• Sem check-in: 1

*Lojas:* 3
• Com check-in: 2
• Sem check-in: 1

*Fotos:* 6 fotos em 2 visitas

*Sem check-in (1):*
• Bruno — 2 visitas

*Justificativas (1):*
• Loja fechada: 1

*Em andamento sem check-out (1):*
• Ana — Loja 2 (desde 12:25)

*Ontem:* 4 visitas não concluídas

_Enviado por Carolina às 15:00_`;

describe('summaryText', () => {
  it('writes the day in WhatsApp marks', () => {
    const tally = tallyDay(dayFetch());
    expect(tally.changed).toBe(false);
    expect(summaryText(tally, { sender: 'Carolina' })).toBe(DAY_TEXT);
  });

  // Each row holds a title, the overrides, the options, then fragments that must appear and
  // fragments that must not. "Sem nomes" hides promoters and stores but keeps the sender. In the
  // last row the unnamed reason stays below "Loja fechada" although it counts 2 against 1.
  it.each<[string, Partial<DayFetch>, { noNames?: boolean; sender?: string }, string[], string[]]>([
    [
      'Sem nomes: counts in place of names',
      {},
      { noNames: true, sender: 'Carolina' },
      ['*Sem check-in:* 1 promotor', '*Em andamento sem check-out:* 1 visita', 'Carolina'],
      ['Bruno', 'Ana', 'Loja 2'],
    ],
    [
      'a page that failed: partial in the title and a line of what came',
      { visitPages: { came: 5, total: 6 } },
      {},
      ['*Resumo do dia 14/05/2025* (dados parciais)\nResumo incompleto: 5 de 6 páginas de visitas'],
      ['Os números mudaram'],
    ],
    [
      'a promoter page that failed under "Minha equipe"',
      { narrowed: 'team', followed: 2, counts: undefined, promoterPages: { came: 1, total: 2 } },
      {},
      [
        'Resumo incompleto: 1 de 2 páginas de promotores',
        '_Minha equipe: 2 promotores_',
        '*Ontem (todas as equipes):* 4 visitas não concluídas',
      ],
      [],
    ],
    [
      'a future day: what is planned only',
      { day: '2025-05-20' },
      { sender: 'Carolina' },
      [
        '*Programação de 20/05/2025*\n\n*Visitas programadas:* 5\n*Promotores com visitas:* 2\n*Lojas:* 3\n\n_Enviado por Carolina às 15:00_',
      ],
      ['Concluídas', 'Sem check-in', 'Ontem', 'Fotos'],
    ],
    [
      'no sender known',
      { yesterday: undefined },
      {},
      ['_Enviado às 15:00_'],
      ['Ontem', 'Enviado por'],
    ],
    [
      'a justification without reason goes last',
      {
        visits: [
          visit(1, { status: 'JUSTIFIED_ABSENCE', option_justify: '' }),
          visit(2, { status: 'JUSTIFIED_ABSENCE', option_justify: null }),
          visit(3, { status: 'JUSTIFIED_ABSENCE', option_justify: 'Loja fechada' }),
        ],
      },
      {},
      ['*Justificativas (3):*\n• Loja fechada: 1\n• Não informado: 2'],
      [],
    ],
  ])('%s', (_, overrides, options, present, absent) => {
    // An override set to undefined still overwrites the sample's value when spread, so `yesterday:
    // undefined` removes the "Ontem" block and `counts: undefined` makes the totals come from the
    // records.
    const text = summaryText(tallyDay(dayFetch(overrides)), options);
    for (const part of present) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  it('names holding marks keep the marks closed', () => {
    // Only the first promoter reaches the "Sem check-in" list, as Bruno has a check-in time.
    const fetched = dayFetch({
      promoters: [
        promoter(1, '*Ana*_ ~Maria~ `x`', { visits_pendent: 1 }),
        promoter(2, 'Bruno', { visits_pendent: 1, first_check_in: '08:00' }),
      ],
    });
    const text = summaryText(tallyDay(fetched));
    // The capital X shows the order of work: `displayName` changes the case while tallying, and
    // the marks are replaced later, when the message is written.
    expect(text).toContain('• ＊Ana＊＿ ∼Maria∼ ˋXˋ — 1 visita');
    // Every line's asterisks pair up, so no mark runs past its line.
    for (const line of text.split('\n')) expect((line.match(/\*/g) ?? []).length % 2).toBe(0);
    for (const line of text.split('\n')) expect((line.match(/_/g) ?? []).length % 2).toBe(0);
  });

  it('a long list stops after 30 names', () => {
    // The numbers are padded because names sort as text: unpadded, "Promotor 10" would come before
    // "Promotor 2" and the 30th line would not be Promotor 30.
    const many = Array.from({ length: 45 }, (_, n) =>
      promoter(n + 1, `Promotor ${String(n + 1).padStart(2, '0')}`, { visits_pendent: 1 }),
    );
    const text = summaryText(tallyDay(dayFetch({ promoters: many })));
    // The heading keeps the full 45 although the list is cut: 30 names, then 45 - 30 = 15 in the
    // last line.
    expect(text).toContain('*Sem check-in (45):*');
    expect(text).toContain('• Promotor 30 — 1 visita\n• e mais 15');
    expect(text).not.toContain('Promotor 31');
  });
});

describe('tallyDay', () => {
  // The last column is the expected `changed`. A sixth visit makes 3 pending against a count of 2,
  // so true. With a page missing, the 4 visits left also disagree with 5, but missing pages rule
  // `changed` out. The repeated visit is dropped by its id before anything is summed.
  it.each<[string, Partial<DayFetch>, boolean]>([
    ['pages that add up to the counts', {}, false],
    [
      'a visit more than the count',
      { visits: [...dayFetch().visits, visit(15, { status: 'PENDENT' })] },
      true,
    ],
    [
      'a store count that moved',
      {
        counts: {
          ...dayFetch().counts,
          stores: { count_with_check_in: 3, count_without_check_in: 1, total: 4 },
        },
      },
      true,
    ],
    [
      'a page missing says incomplete, not changed',
      { visits: dayFetch().visits.slice(1), visitPages: { came: 1, total: 2 } },
      false,
    ],
    [
      'a repeated visit counts once',
      { visits: [...dayFetch().visits, dayFetch().visits[0]!] },
      false,
    ],
  ])('%s', (_, overrides, changed) => {
    expect(tallyDay(dayFetch(overrides)).changed).toBe(changed);
  });

  it('the visits share of photos and the open visits, the oldest first', () => {
    const tally = tallyDay(
      dayFetch({
        visits: [
          visit(1, { status: 'IN_PROGRESS', check_in_date: '2025-05-14 14:00:00' }),
          visit(2, { status: 'IN_PROGRESS', check_in_date: '2025-05-14 09:30:00' }),
          visit(3, {
            status: 'IN_PROGRESS',
            check_in_date: '2025-05-14 10:00:00',
            check_out_date: '2025-05-14 11:00:00',
          }),
        ],
      }),
    );
    // Given as 14:00 then 09:30, so the order proves the sort. The third visit has a check-out and
    // is no longer open, even though its status says in progress.
    expect(tally.open.map(({ since }) => since)).toEqual(['09:30', '14:00']);
    // These visits carry no `industries` at all, which must count as zero photos and not throw.
    expect(tally.photos).toEqual({ total: 0, visits: 0 });
  });
});

describe('plainText and cutList', () => {
  it.each([
    ['plain', 'Ana Souza', 'Ana Souza'],
    ['marks', '*a* _b_ ~c~ `d`', '＊a＊ ＿b＿ ∼c∼ ˋdˋ'],
    ['line breaks and blanks', ' Ana\n  Souza\t', 'Ana Souza'],
    ['nothing', null, ''],
  ])('%s', (_, given, shown) => expect(plainText(given)).toBe(shown));

  // The closing line comes on top of the limit: 31 lines cut at 30 keep 30 + 1 = 31, and 5 cut at
  // 2 keep 3, ending in "e mais 3". Exactly 30 lines get no closing line.
  it.each([
    [3, 30, 3],
    [30, 30, 30],
    [31, 30, 31],
    [5, 2, 3],
  ])('%i lines cut at %i keep %i', (count, limit, kept) => {
    const lines = Array.from({ length: count }, (_, n) => `• ${n}`);
    const cut = cutList(lines, limit);
    expect(cut).toHaveLength(kept);
    if (count > limit) expect(cut.at(-1)).toBe(`• e mais ${count - limit}`);
  });
});
