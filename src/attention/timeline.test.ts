/*
 * Feeds small hand-made days to buildTimeline and compares the text a user would read: the rows,
 * the totals line, the justified and to-do lists and the last sync. The helpers build a day whose
 * clock stands at 15:00, and each test overrides just the fields it is about. Rows are flattened
 * to one string apiece, so a single array comparison checks their order, wording and details
 * together. The table of odd data pins down what happens to times that are missing, unreadable,
 * backwards, overlapping or past midnight.
 */
import { buildTimeline, type TimelineInput, type TimelineVisit } from './timeline';

const DAY = '2026-12-23';
/**
 * With no zone suffix the string is read as local time, matching a timeline that counts minutes
 * from local midnight.
 */
const at = (clock: string) => new Date(`${DAY}T${clock}:00`);

/**
 * The extra fields are spread last, so a test can replace the finished status or set the store to
 * an empty string.
 */
const visit = (id: number, store: string, rest: Partial<TimelineVisit> = {}): TimelineVisit => ({
  id,
  store,
  status: 'COMPLETE',
  ...rest,
});

/**
 * An open visit is measured to this 15:00, so changing it changes expected lengths: 15:00 less
 * 10:09 gives the 4h51 below.
 */
const day = (visits: TimelineVisit[], rest: Partial<TimelineInput> = {}) =>
  buildTimeline({ day: DAY, now: at('15:00'), visits, ...rest });

/**
 * Brackets are added here around the detail, while a break's title has brackets of its own, which
 * is why an expected break row can show two pairs. Labels and the odd flag are not part of this
 * string.
 */
const titles = (input: ReturnType<typeof buildTimeline>) =>
  input.rows.map((row) => `${row.time} ${row.title}${row.detail ? ` (${row.detail})` : ''}`);

describe("a promoter's day in time order", () => {
  it('orders by the parsed check-in, not the order received, and adds up the totals', () => {
    const timeline = day(
      [
        visit(2, 'Mercado B', {
          checkIn: '10:05',
          checkOut: '11:30',
          photos: 3,
          checkInBattery: 80,
        }),
        visit(1, 'Mercado A', {
          checkIn: `${DAY} 07:52:10`,
          checkOut: '09:40',
          checkInBattery: '84',
          photos: 1,
        }),
        visit(3, 'Mercado C', { checkIn: '13:20', checkOut: '14:01' }),
      ],
      { lunchIn: '12:00', lunchOut: '13:15', lastSync: `${DAY} 14:35:00` },
    );
    // Two rows share 09:40, and the check-out must come before the trip it starts. From 11:30 to
    // 13:20 is 110 minutes; taking off the 75 of the break leaves the 0h35 trip.
    expect(titles(timeline)).toEqual([
      '07:52 Entrada em Mercado A (bateria 84 % · 1 foto)',
      '09:40 Saída de Mercado A (1h48 na loja)',
      '09:40 Deslocamento 0h25 (até Mercado B)',
      '10:05 Entrada em Mercado B (bateria 80 % · 3 fotos)',
      '11:30 Saída de Mercado B (1h25 na loja)',
      '11:30 Deslocamento 0h35 (até Mercado C, com intervalo de 1h15)',
      '12:00 Intervalo 12:00–13:15 (1h15)',
      '13:20 Entrada em Mercado C',
      '14:01 Saída de Mercado C (0h41 na loja)',
    ]);
    // 07:52–14:01 is 6h09: 1h48 + 1h25 + 0h41 in stores, 0h25 + 0h35 between them, and the
    // break of 1h15 taken between the second and the third.
    expect(timeline.totals).toBe(
      'Jornada 07:52–14:01 · Em loja 3h54 · Deslocamento 1h00 · Intervalo 1h15',
    );
    expect(timeline.rows[0]?.label).toBe('Entrada às 07:52 em Mercado A, bateria 84 %, 1 foto');
    expect(timeline.lastSync).toBe('14:35');
  });

  it('draws an open visit to now, and a break inside it says so', () => {
    const timeline = day([visit(1, 'Atacadão', { status: 'IN_PROGRESS', checkIn: '10:09' })], {
      lunchIn: '12:00',
      lunchOut: '13:05',
    });
    expect(titles(timeline)).toEqual([
      '10:09 Entrada em Atacadão',
      '10:09 Em loja há 4h51 (Atacadão)',
      '12:00 Intervalo 12:00–13:05 (1h05) (durante a visita em Atacadão)',
    ]);
    // The break is not taken out of the store time: 4h51 runs from 10:09 to 15:00 with the 1h05
    // inside it.
    expect(timeline.totals).toBe('Jornada desde 10:09 · Em loja 4h51 · Intervalo 1h05');
  });

  it('lists justified visits with their reason, and the visits still to do', () => {
    const timeline = day([
      visit(1, 'Loja 1', {
        status: 'JUSTIFIED_ABSENCE',
        justifyReason: 'Loja fechada',
        justifyNote: 'Reforma',
      }),
      visit(2, 'Loja 2', { status: 'JUSTIFIED_ABSENCE' }),
      visit(3, 'Loja 3', { status: 'PENDENT' }),
    ]);
    // Without any check-in there is nothing to place in time, so both the rows and the totals stay
    // empty while the lists below are still filled.
    expect(timeline.rows).toEqual([]);
    expect(timeline.totals).toBe('');
    expect(timeline.justified.map((entry) => entry.label)).toEqual([
      'Ausência justificada em Loja 1: Loja fechada, Reforma',
      'Ausência justificada em Loja 2: Não informado',
    ]);
    expect(timeline.toDo).toEqual(['Loja 3']);
  });

  // Each case holds its name, the visits, further input, the expected rows and the expected
  // totals. Totals say "desde" when no usable check-out closes the day, as when 09:30 precedes its
  // own check-in at 10:00.
  it.each<[string, TimelineVisit[], Partial<TimelineInput>, string[], string]>([
    [
      'a check-out before its check-in',
      [visit(1, 'A', { checkIn: '10:00', checkOut: '09:30' })],
      {},
      ['09:30 Saída de A (horário inconsistente)', '10:00 Entrada em A'],
      'Jornada desde 10:00',
    ],
    [
      'two visits at once',
      [
        visit(1, 'A', { checkIn: '08:00', checkOut: '10:00' }),
        visit(2, 'B', { checkIn: '09:30', checkOut: '11:00' }),
      ],
      {},
      [
        '08:00 Entrada em A',
        '09:30 Duas visitas ao mesmo tempo (A e B)',
        '09:30 Entrada em B',
        '10:00 Saída de A (2h00 na loja)',
        '11:00 Saída de B (1h30 na loja)',
      ],
      // The half hour in both stores counts once.
      'Jornada 08:00–11:00 · Em loja 3h00 · Deslocamento 0h00',
    ],
    [
      'a check-out after midnight',
      [visit(1, 'A', { checkIn: `${DAY} 22:10:00`, checkOut: '2026-12-24 00:20:00' })],
      {},
      ['22:10 Entrada em A', '00:20 +1 dia Saída de A (2h10 na loja)'],
      'Jornada 22:10–00:20 +1 dia · Em loja 2h10',
    ],
    [
      'a time that does not parse',
      [
        visit(1, 'A', { checkIn: 'ontem às 8', checkOut: '09:00' }),
        visit(2, 'B', { checkIn: '10:00', checkOut: 'depois' }),
      ],
      {},
      ['09:00 Saída de A', '10:00 Entrada em B', 'ontem às 8 Entrada em A', 'depois Saída de B'],
      'Jornada desde 10:00',
    ],
    [
      'an open visit on a past day',
      [visit(1, 'A', { status: 'IN_PROGRESS', checkIn: '10:00' })],
      { now: new Date('2026-12-24T09:00:00') },
      ['10:00 Entrada em A', '10:00 Sem saída registrada (A)'],
      'Jornada desde 10:00',
    ],
    [
      'a break still open, and empty fields',
      [visit(1, '', { checkIn: '08:00', checkOut: '', checkInBattery: 'cheia' })],
      { lunchIn: '12:00', lunchOut: null, lastSync: 'sem sinal' },
      [
        '08:00 Entrada em loja sem nome',
        '08:00 Em loja há 7h00 (loja sem nome)',
        '12:00 Intervalo desde 12:00, ainda aberto (durante a visita em loja sem nome)',
      ],
      'Jornada desde 08:00 · Em loja 7h00',
    ],
  ])('odd data: %s', (_, visits, rest, rows, totals) => {
    const timeline = day(visits, rest);
    // Order matters in this comparison: rows with unreadable times are expected after the timed
    // ones, in the order they were met.
    expect(titles(timeline)).toEqual(rows);
    expect(timeline.totals).toBe(totals);
  });

  it('keeps a sync time it cannot read as received', () => {
    expect(day([], { lastSync: 'sem sinal' }).lastSync).toBe('sem sinal');
    // Empty text counts as no sync at all, unlike text that is present but unreadable.
    expect(day([], { lastSync: '' }).lastSync).toBeUndefined();
  });
});
