/*
 * Pins the attention rules against a fixed day and a clock passed in, so no result depends on when
 * the tests run. The first groups take one rule at a time, mostly on both sides of its limit, by
 * filtering evaluatePromoter's reasons through textsOf. The later groups build results by hand
 * with `result` and feed them to sorting, to the card's summary and lines, and to the choice of
 * promoters whose battery is worth asking for.
 */
import type { ProgrammedVisit, PromoterListItem, PromoterVisit } from '@/server/operations';

import {
  type AttentionSettings,
  cardLines,
  DEFAULT_SETTINGS,
  evaluatePromoter,
  needsBattery,
  parseBattery,
  pickBatteryChecks,
  type PromoterAttention,
  type PromoterRuleId,
  type Reason,
  SEVERITY,
  sortAttention,
  summarize,
  yesterdayFromCounts,
  yesterdayOpenVisits,
} from './attention-rules';

/**
 * The day of every round here; visits built by `visit` fall on it unless a row overrides dt_visit.
 */
const DAY = '2024-05-14';
/**
 * Months count from zero in Date, so 4 is May. The time is local, and the last argument moves the
 * clock to the day before (13) or after (15) the round's day.
 */
const at = (hours: number, minutes = 0, day = 14) => new Date(2024, 4, day, hours, minutes);

/** A promoter at work: checked in at 08:10, two visits left, synced a minute ago. */
const working = (extra: Partial<PromoterListItem> = {}): PromoterListItem => ({
  id: 1,
  name: 'ANA',
  first_check_in: '08:10',
  last_check_in: '10:00',
  visits_complete: 1,
  visits_pendent: 2,
  ...extra,
});

/** A promoter with the day's visits still ahead. */
const notStarted = (extra: Partial<PromoterListItem> = {}): PromoterListItem => ({
  id: 2,
  name: 'BIA',
  visits_pendent: 3,
  ...extra,
});

/**
 * Open by default: in progress, with no check-out. Rows add the check-in, without which the visit
 * has no time to measure from.
 */
const visit = (extra: Partial<PromoterVisit>): PromoterVisit => ({
  id: 10,
  dt_visit: DAY,
  status: 'IN_PROGRESS',
  ...extra,
});

/**
 * Replaces whole rules, not single fields: a changed rule must be given complete, or spread from
 * its default.
 */
const settingsWith = (change: Partial<AttentionSettings>): AttentionSettings => ({
  ...DEFAULT_SETTINGS,
  ...change,
});

/**
 * Keeps one rule's texts, so other rules flagging the same promoter do not disturb a row. A
 * working promoter at 15:00 with no break, for example, is also flagged by "intervalo". An empty
 * array means the asked rule stayed silent.
 */
function textsOf(
  rule: PromoterRuleId,
  item: PromoterListItem,
  now: Date,
  visits?: PromoterVisit[],
  settings: AttentionSettings = DEFAULT_SETTINGS,
) {
  return evaluatePromoter(item, visits, settings, now, DAY)
    .filter((found) => found.rule === rule)
    .map((found) => found.text);
}

describe('sem entrada', () => {
  // The default hour is 09:00 and counts as reached at 09:00 itself. Any sign of an arrival
  // silences the rule: a first check-in, even one that cannot be read, a completed visit, or a
  // check-in among the visits. The last row's clock is at 23:00 on the 13th, before the round's
  // day has begun.
  it.each<[string, PromoterListItem, Date, PromoterVisit[] | undefined, string[]]>([
    ['the minute before the hour', notStarted(), at(8, 59), undefined, []],
    ['at the hour', notStarted(), at(9, 0), undefined, ['sem entrada até 09:00']],
    ['later on', notStarted(), at(15, 0), undefined, ['sem entrada até 09:00']],
    [
      'one justified, others pending',
      notStarted({ visits_justify: 1 }),
      at(10),
      undefined,
      ['sem entrada até 09:00'],
    ],
    ['no visit that day', { id: 3, name: 'CAIO' }, at(10), undefined, []],
    ['every visit justified', { id: 3, visits_justify: 2 }, at(10), undefined, []],
    ['checked in', notStarted({ first_check_in: '08:50' }), at(10), undefined, []],
    [
      'a check-in that does not parse',
      notStarted({ first_check_in: 'cedo' }),
      at(10),
      undefined,
      [],
    ],
    [
      'a visit done but no first check-in',
      notStarted({ visits_complete: 1 }),
      at(10),
      undefined,
      [],
    ],
    [
      'a visit with a check-in',
      notStarted(),
      at(10),
      [visit({ check_in_date: `${DAY} 08:40:00` })],
      [],
    ],
    ['a round of a later day', notStarted(), at(23, 0, 13), undefined, []],
  ])('%s', (_, item, now, visits, texts) => {
    expect(textsOf('semEntrada', item, now, visits)).toEqual(texts);
  });

  it.each([
    [at(7, 59), []],
    [at(8, 0), ['sem entrada até 08:00']],
  ])('follows the hour set (%p)', (now, texts) => {
    // Hours are minutes after midnight: 8 * 60 is 480, shown as 08:00.
    const settings = settingsWith({ semEntrada: { enabled: true, from: 8 * 60 } });
    expect(textsOf('semEntrada', notStarted(), now, undefined, settings)).toEqual(texts);
  });
});

describe('visita aberta', () => {
  // Shared by several rows: at 11:00 it has been open for exactly the default limit of 120
  // minutes.
  const open = [visit({ check_in_date: `${DAY} 09:00:00` })];

  // The limit itself is allowed: 120 minutes is silent, 121 gives "2h01". From 23:50 to 02:00 the
  // next day is 130 minutes, so "2h10". The visits argument has two empty forms: an empty array
  // says that no visit is open and overrules the list's visits_in_progress, while undefined means
  // the visits were not asked for and falls back to the list's last check-in, with a different
  // text.
  it.each<[string, PromoterListItem, Date, PromoterVisit[] | undefined, string[]]>([
    ['exactly the limit', working(), at(11, 0), open, []],
    ['a minute past it', working(), at(11, 1), open, ['em loja há 2h01 desde 09:00']],
    [
      'the oldest open visit',
      working(),
      at(12, 25),
      [visit({ id: 11, check_in_date: '11:00' }), ...open],
      ['em loja há 3h25 desde 09:00'],
    ],
    [
      'across midnight',
      working(),
      at(2, 0, 15),
      [visit({ check_in_date: `${DAY} 23:50:00` })],
      ['em loja há 2h10 desde 23:50'],
    ],
    [
      'checked out',
      working(),
      at(15),
      [visit({ check_in_date: '09:00', check_out_date: '10:00' })],
      [],
    ],
    ['complete', working(), at(15), [visit({ status: 'COMPLETE', check_in_date: '09:00' })], []],
    ['a check-in that does not parse', working(), at(15), [visit({ check_in_date: 'manhã' })], []],
    ['a check-in ahead of our clock', working(), at(9), [visit({ check_in_date: '10:00' })], []],
    [
      'a visit of another day',
      working(),
      at(15),
      [visit({ dt_visit: '2024-05-13', check_in_date: '09:00' })],
      [],
    ],
    [
      'the visits say none is open',
      working({ visits_in_progress: 1, last_check_in: '09:00' }),
      at(15),
      [],
      [],
    ],
    [
      'from the list: exactly the limit',
      working({ visits_in_progress: 1, last_check_in: '09:00' }),
      at(11),
      undefined,
      [],
    ],
    [
      'from the list: a minute past it',
      working({ visits_in_progress: 1, last_check_in: '09:00' }),
      at(11, 1),
      undefined,
      ['visita aberta, último check-in há 2h01 (09:00)'],
    ],
    [
      'from the list: nothing in progress',
      working({ last_check_in: '09:00' }),
      at(15),
      undefined,
      [],
    ],
    [
      'from the list: no last check-in',
      working({ visits_in_progress: 1, last_check_in: null }),
      at(15),
      undefined,
      [],
    ],
  ])('%s', (_, item, now, visits, texts) => {
    expect(textsOf('visitaAberta', item, now, visits)).toEqual(texts);
  });

  it('carries the figure and the time, and says when it was told from the list alone', () => {
    // From 09:00 to 11:35 is 155 minutes, hence "2h35".
    const exact = evaluatePromoter(working(), open, DEFAULT_SETTINGS, at(11, 35), DAY);
    // The same times, but with no visits passed, so the rule has only the list's last check-in to
    // go by.
    const estimated = evaluatePromoter(
      working({ visits_in_progress: 1, last_check_in: '09:00' }),
      undefined,
      DEFAULT_SETTINGS,
      at(11, 35),
      DAY,
    );
    // The comparison covers the whole reason, so a truthy `estimated` here would fail it: a figure
    // taken from the visits is exact.
    expect(exact.find((found) => found.rule === 'visitaAberta')).toEqual<Reason>({
      rule: 'visitaAberta',
      severity: 2,
      title: 'Visita aberta',
      text: 'em loja há 2h35 desde 09:00',
      figure: '2h35',
      time: '09:00',
    });
    expect(estimated.find((found) => found.rule === 'visitaAberta')?.estimated).toBe(true);
  });
});

describe('sem sincronizar', () => {
  // Sixty minutes is allowed, 61 is flagged. A sync dated before the round's day is flagged
  // whatever its age: 23:50 to 00:30 is only 40 minutes, and the text then adds the date. The rule
  // speaks only for a promoter who has begun and has visits left, pending or in progress. A
  // missing or unreadable time is silent, not treated as very old.
  it.each<[string, PromoterListItem, Date, string[]]>([
    ['exactly the limit', working({ sync_last_change: `${DAY} 13:00:00` }), at(14, 0), []],
    [
      'a minute past it',
      working({ sync_last_change: `${DAY} 13:00:00` }),
      at(14, 1),
      ['sinc. há 1h01 (13:00)'],
    ],
    ['a clock only', working({ sync_last_change: '13:48' }), at(15), ['sinc. há 1h12 (13:48)']],
    [
      'yesterday, even a moment ago',
      working({ sync_last_change: '2024-05-13 23:50:00' }),
      at(0, 30),
      ['sinc. há 40 min (13/05 23:50)'],
    ],
    ['ahead of our clock', working({ sync_last_change: `${DAY} 16:00:00` }), at(15), []],
    ['nothing left to do', working({ visits_pendent: 0, sync_last_change: '08:00' }), at(15), []],
    [
      'a visit in progress',
      working({ visits_pendent: 0, visits_in_progress: 1, sync_last_change: '08:00' }),
      at(15),
      ['sinc. há 7h00 (08:00)'],
    ],
    [
      'not begun: sem entrada speaks',
      notStarted({ sync_last_change: '2024-05-13 18:00:00' }),
      at(15),
      [],
    ],
    ['a text that does not parse', working({ sync_last_change: 'ontem' }), at(15), []],
    ['never synced', working({ sync_last_change: null }), at(15), []],
  ])('%s', (_, item, now, texts) => {
    expect(textsOf('semSincronizar', item, now)).toEqual(texts);
  });
});

describe('intervalo', () => {
  // Start, end and length are set apart because the rule can read a break from its two ends or
  // from its length alone.
  const lunch = (start: string | null, end: string | null, length: string | null = null) =>
    working({ lunch_check_in: start, lunch_check_out: end, time_in_lunch: length });

  // A break may last from 60 to 75 minutes, both ends included: 59 and 76 are flagged. An open
  // break is held only to the longest, 12:00 to 13:16 being 76 minutes. With no break at all the
  // rule waits until 14:00, and stays silent if the day's work ended before then, as with a last
  // check-in at 12:30. A break that was recorded but cannot be read is not reported as missing;
  // its length is used when there is one.
  it.each<[string, PromoterListItem, Date, string[]]>([
    ['a minute short', lunch('12:00', '12:59'), at(15), ['intervalo de 0h59']],
    ['exactly the shortest', lunch('12:00', '13:00'), at(15), []],
    ['exactly the longest', lunch('12:00', '13:15'), at(15), []],
    ['a minute long', lunch('12:00', '13:16'), at(15), ['intervalo de 1h16']],
    ['told by its length', lunch(null, null, '00:40'), at(15), ['intervalo de 0h40']],
    ['a length in minutes', lunch(null, null, '80'), at(15), ['intervalo de 1h20']],
    [
      'ends as date and time',
      lunch(`${DAY} 12:00:00`, `${DAY} 12:40:00`),
      at(15),
      ['intervalo de 0h40'],
    ],
    ['open, exactly the longest', lunch('12:00', null), at(13, 15), []],
    ['open, a minute past', lunch('12:00', null), at(13, 16), ['em intervalo há 1h16 desde 12:00']],
    ['none, the minute before the hour', working(), at(13, 59), []],
    ['none, at the hour', working(), at(14, 0), ['sem intervalo até 14:00']],
    [
      'a zero length is no break',
      lunch(null, null, '00:00'),
      at(14, 0),
      ['sem intervalo até 14:00'],
    ],
    [
      'none, a short day over before the hour',
      working({ visits_pendent: 0, last_check_in: '12:30' }),
      at(15),
      [],
    ],
    [
      'none, a day over after the hour',
      working({ visits_pendent: 0, last_check_in: '14:30' }),
      at(15),
      ['sem intervalo até 14:00'],
    ],
    ['none, never checked in', notStarted(), at(15), []],
    ['a start that does not parse', lunch('almoço', '13:00'), at(15), []],
    ['an end that does not parse', lunch('12:00', 'depois'), at(15), []],
    [
      'an end that does not parse, with a length',
      lunch('12:00', 'depois', '00:30'),
      at(15),
      ['intervalo de 0h30'],
    ],
  ])('%s', (_, item, now, texts) => {
    expect(textsOf('intervalo', item, now)).toEqual(texts);
  });
});

describe('bateria baixa', () => {
  // Each pair becomes a completed visit lasting thirty seconds, 13:10:00 to 13:10:30. The level is
  // typed unknown so that rows can pass text as well as numbers.
  const checkIns = (...batteries: [string, unknown][]) =>
    batteries.map(([time, level], index) =>
      visit({
        id: index,
        status: 'COMPLETE',
        check_in_date: `${DAY} ${time}:00`,
        check_out_date: `${DAY} ${time}:30`,
        check_in_battery: level as PromoterVisit['check_in_battery'],
      }),
    );

  // The threshold of 20 is itself fine; 19 is not. The latest check-in is found by its time, not
  // by its place in the array. If its level cannot be read the rule stays silent instead of
  // falling back to the 10 % read at 09:00, which no longer describes the phone.
  it.each<[string, PromoterVisit[] | undefined, string[]]>([
    ['at the threshold', checkIns(['13:10', 20]), []],
    ['a point below', checkIns(['13:10', 19]), ['bateria 19 % às 13:10']],
    ['as text with a sign', checkIns(['13:10', '15%']), ['bateria 15 % às 13:10']],
    ['as text with a blank', checkIns(['13:10', '15 %']), ['bateria 15 % às 13:10']],
    ['with a decimal comma', checkIns(['13:10', '19,5']), ['bateria 19,5 % às 13:10']],
    ['the latest check-in counts', checkIns(['09:00', 10], ['13:10', 80]), []],
    ['in any order', checkIns(['13:10', 12], ['09:00', 80]), ['bateria 12 % às 13:10']],
    ['unreadable at the latest', checkIns(['09:00', 10], ['13:10', 'cheia']), []],
    ['out of range', checkIns(['13:10', 150]), []],
    ['without the visits', undefined, []],
  ])('%s', (_, visits, texts) => {
    expect(textsOf('bateriaBaixa', working(), at(15), visits)).toEqual(texts);
  });

  // Accepted levels run from 0 to 100, both included. Empty text and null must give undefined: a
  // plain Number() would turn both into 0, a false flat battery.
  it.each<[unknown, number | undefined]>([
    [15, 15],
    ['15', 15],
    [' 15% ', 15],
    ['15.5 %', 15.5],
    ['0', 0],
    ['100%', 100],
    ['101', undefined],
    [-1, undefined],
    ['', undefined],
    [null, undefined],
    [{ level: 15 }, undefined],
  ])('reads %j as %p', (value, level) => {
    expect(parseBattery(value)).toBe(level);
  });
});

describe('ausência justificada', () => {
  // The absence counts only when every visit of the day is justified: one justified and one
  // pending is not an absence, and neither is a day with no visits.
  it.each<[string, PromoterListItem, string[]]>([
    ['all three', { id: 3, visits_justify: 3 }, ['ausência justificada (3 visitas)']],
    ['the only one', { id: 3, visits_justify: 1 }, ['ausência justificada (1 visita)']],
    ['not all', { id: 3, visits_justify: 1, visits_pendent: 1 }, []],
    ['no visit', { id: 3 }, []],
  ])('%s', (_, item, texts) => {
    expect(textsOf('ausenciaJustificada', item, at(15))).toEqual(texts);
  });
});

describe('evaluatePromoter', () => {
  it('gives most urgent first and leaves out the rules turned off', () => {
    // At 15:00 only "semEntrada" could flag this promoter, so turning that rule off must leave no
    // reason at all.
    const item = notStarted({ visits_pendent: 1, first_check_in: null });
    // Breaks three rules at 15:00: a visit open since 09:00, a last sync at 09:30, and no break by
    // 14:00.
    const late = working({
      visits_in_progress: 1,
      last_check_in: '09:00',
      sync_last_change: '09:30',
    });
    expect(
      evaluatePromoter(late, undefined, DEFAULT_SETTINGS, at(15), DAY).map((r) => r.rule),
    ).toEqual(['visitaAberta', 'semSincronizar', 'intervalo']);
    // Spreading the default keeps the rule's own limits, so only the switch differs.
    const off = settingsWith({
      semEntrada: { ...DEFAULT_SETTINGS.semEntrada, enabled: false },
      semSincronizar: { ...DEFAULT_SETTINGS.semSincronizar, enabled: false },
    });
    expect(evaluatePromoter(item, undefined, off, at(15), DAY)).toEqual([]);
    // The rules left on keep their relative order once the one between them is gone.
    expect(evaluatePromoter(late, undefined, off, at(15), DAY).map((r) => r.rule)).toEqual([
      'visitaAberta',
      'intervalo',
    ]);
  });

  it('flags nothing for a round day that is not a date', () => {
    // The same promoter at the same hour would be flagged on a real date, so the empty result
    // comes from the day alone.
    expect(evaluatePromoter(notStarted(), undefined, DEFAULT_SETTINGS, at(15), 'hoje')).toEqual([]);
  });
});

describe('ontem', () => {
  // Undone is pending plus in progress, so 2 + 1 gives 3 and the 9 complete are ignored. One
  // missing count is taken as 0, but with both missing the answer is undefined: unknown, which
  // must stay distinct from a real 0.
  it.each([
    [{ count_visits_pendent: 2, count_visits_in_progress: 1, count_visits_complete: 9 }, 3],
    [{ count_visits_pendent: 0, count_visits_in_progress: 0 }, 0],
    [{ count_visits_pendent: 4, count_visits_in_progress: null }, 4],
    [{ count_visits_complete: 9 }, undefined],
    [null, undefined],
  ])('counts %j as %p undone', (counts, undone) => {
    expect(yesterdayFromCounts(counts)).toBe(undone);
  });

  it('takes from the pages the pending and the in progress without a check-out, each once', () => {
    const v = (id: number, status: string, check_out_date?: string): ProgrammedVisit => ({
      id,
      status,
      check_out_date,
    });
    // Visit 2 comes on two pages and must count once. Visit 4 is still marked in progress but has
    // a check-out, so it is done. The null stands for a page that failed.
    const pages = [
      [v(1, 'PENDENT'), v(2, 'IN_PROGRESS'), v(3, 'COMPLETE', '18:00')],
      null,
      [v(2, 'IN_PROGRESS'), v(4, 'IN_PROGRESS', '17:00'), v(5, 'JUSTIFIED_ABSENCE')],
      [v(6, 'PENDENT')],
    ];
    expect(yesterdayOpenVisits(pages).map((visit) => visit.id)).toEqual([1, 2, 6]);
  });
});

/**
 * Severities come from the real SEVERITY table, so sorting behaves as it does for evaluated
 * promoters; title and text merely repeat the rule's id. With no rules given, the promoter has no
 * reasons.
 */
const result = (id: number, name: string, ...rules: PromoterRuleId[]): PromoterAttention => ({
  item: { id, name },
  reasons: rules.map((rule) => ({
    rule,
    severity: SEVERITY[rule],
    title: rule,
    text: rule,
  })),
});

describe('sortAttention', () => {
  // Each row ties on the earlier criteria to reach the next one. In the names row all have one
  // reason of equal weight, and the order is Álvaro, DANIEL, eduardo, Érica; comparing raw
  // character codes would put the accented capitals last.
  it.each<[string, PromoterAttention[], number[]]>([
    [
      'by the most urgent reason',
      [result(1, 'A', 'intervalo'), result(2, 'B', 'semEntrada')],
      [2, 1],
    ],
    [
      'then by how many',
      [result(1, 'A', 'visitaAberta'), result(2, 'B', 'visitaAberta', 'intervalo')],
      [2, 1],
    ],
    [
      'then by name, accents and case aside',
      [
        result(1, 'Érica', 'intervalo'),
        result(2, 'DANIEL', 'intervalo'),
        result(3, 'eduardo', 'intervalo'),
        result(4, 'Álvaro', 'intervalo'),
      ],
      [4, 2, 3, 1],
    ],
    [
      'information after problems',
      [result(1, 'A', 'ausenciaJustificada'), result(2, 'B', 'intervalo')],
      [2, 1],
    ],
    ['no reason last', [result(1, 'A'), result(2, 'Z', 'ausenciaJustificada')], [2, 1]],
    ['equal names by id', [result(2, 'Ana'), result(1, 'ANA')], [1, 2]],
  ])('%s', (_, list, ids) => {
    expect(sortAttention(list).map(({ item }) => item.id)).toEqual(ids);
  });
});

describe('cardLines', () => {
  // The clock is fixed at 15:00, the time seen in the expected lines and footers.
  const summaryOf = (results: PromoterAttention[], yesterday?: number) =>
    summarize(results, at(15, 0), yesterday);
  // Ids restart at 0 on every call, so lists joined from several calls repeat ids. The summary
  // counts entries, not distinct ids, and the totals below rely on that.
  const many = (n: number, ...rules: PromoterRuleId[]) =>
    Array.from({ length: n }, (_, index) => result(index, `P${index}`, ...rules));

  it('says each rule that flagged someone, in the card order, then when', () => {
    // Entries with several rules add to each of them: "semSincronizar" gets 2 from the second
    // group and 1 from the third, hence the 3 expected.
    const results = [
      ...many(6, 'semEntrada'),
      ...many(2, 'visitaAberta', 'semSincronizar'),
      ...many(1, 'semSincronizar', 'intervalo', 'bateriaBaixa'),
      ...many(2, 'ausenciaJustificada'),
    ];
    // Yesterday's line comes after the problems and before the absences, which are information
    // only.
    expect(cardLines(summaryOf(results, 4), DEFAULT_SETTINGS)).toEqual({
      lines: [
        '6 sem entrada até 09:00',
        '2 com visita aberta há mais de 2h',
        '3 sem sincronizar há mais de 1h',
        '1 com intervalo fora do padrão',
        '1 com bateria abaixo de 20 %',
        'Ontem: 4 visitas não concluídas',
        '2 com ausência justificada',
      ],
      footer: 'Atualizado às 15:00',
    });
  });

  // Absences do not spoil "Tudo em dia", and a count of 0 for yesterday adds no line. A single
  // undone visit yesterday does replace "Tudo em dia", even with nobody flagged. The footer is
  // there only when no line already gives the time.
  it.each<[string, PromoterAttention[], number | undefined, string[], string | undefined]>([
    ['nothing flagged', many(3), undefined, ['Tudo em dia às 15:00'], undefined],
    [
      'absences only',
      many(2, 'ausenciaJustificada'),
      0,
      ['Tudo em dia às 15:00', '2 com ausência justificada'],
      undefined,
    ],
    ['one visit yesterday', [], 1, ['Ontem: 1 visita não concluída'], 'Atualizado às 15:00'],
    [
      'one promoter',
      many(1, 'semEntrada'),
      undefined,
      ['1 sem entrada até 09:00'],
      'Atualizado às 15:00',
    ],
  ])('%s', (_, results, yesterday, lines, footer) => {
    expect(cardLines(summaryOf(results, yesterday), DEFAULT_SETTINGS)).toEqual({
      lines,
      ...(footer ? { footer } : {}),
    });
  });

  it('with "Minha equipe", everyone\'s count of yesterday is said beside, not against, "Tudo em dia"', () => {
    // Twelve undone visits would normally rule out "Tudo em dia"; with the third argument true
    // they belong to all teams, so both lines stand together.
    expect(cardLines(summaryOf([], 12), DEFAULT_SETTINGS, true)).toEqual({
      lines: ['Tudo em dia às 15:00', 'Ontem (todas as equipes): 12 visitas não concluídas'],
    });
    expect(cardLines(summaryOf(many(1, 'semEntrada'), 1), DEFAULT_SETTINGS, true)).toEqual({
      lines: ['1 sem entrada até 09:00', 'Ontem (todas as equipes): 1 visita não concluída'],
      footer: 'Atualizado às 15:00',
    });
  });

  it('says the limits set and leaves out the rules turned off', () => {
    // Limits are in minutes: 8 * 60 + 30 shows as 08:30, 90 as "1h30", and 45, under an hour, as
    // "45 min".
    const settings = settingsWith({
      semEntrada: { enabled: true, from: 8 * 60 + 30 },
      visitaAberta: { enabled: true, limit: 90 },
      semSincronizar: { enabled: true, limit: 45 },
      bateriaBaixa: { enabled: true, below: 15 },
      intervalo: { ...DEFAULT_SETTINGS.intervalo, enabled: false },
      ontem: { enabled: false },
    });
    // One promoter with every problem rule, "intervalo" included, so that its missing line comes
    // from the setting and not from a lack of results. The 5 passed for yesterday does the same
    // for "ontem".
    const results = many(
      1,
      'semEntrada',
      'visitaAberta',
      'semSincronizar',
      'intervalo',
      'bateriaBaixa',
    );
    expect(cardLines(summaryOf(results, 5), settings).lines).toEqual([
      '1 sem entrada até 08:30',
      '1 com visita aberta há mais de 1h30',
      '1 sem sincronizar há mais de 45 min',
      '1 com bateria abaixo de 15 %',
    ]);
  });

  it('counts a promoter once per rule and flags only problems', () => {
    const summary = summaryOf([...many(2, 'intervalo'), ...many(1, 'ausenciaJustificada')]);
    // Two of the three entries: the absence is counted under its rule but flags nobody.
    expect(summary.flagged).toBe(2);
    // Rules that found nobody are present with 0, so a reader of the counts need not handle a
    // missing key.
    expect(summary.counts).toEqual({
      semEntrada: 0,
      visitaAberta: 0,
      semSincronizar: 0,
      intervalo: 2,
      bateriaBaixa: 0,
      ausenciaJustificada: 1,
    });
  });
});

describe('battery checks', () => {
  // A visit in progress is enough by itself. Otherwise the promoter must have checked in and have
  // a problem among the reasons; an absence is not one.
  it.each<[string, PromoterListItem, PromoterRuleId[], boolean]>([
    ['a visit in progress', working({ visits_in_progress: 1 }), [], true],
    ['flagged after checking in', working(), ['semSincronizar'], true],
    ['flagged but never checked in', notStarted(), ['semEntrada'], false],
    ['an absence only', working(), ['ausenciaJustificada'], false],
    ['nothing to say', working(), [], false],
  ])('%s: %p', (_, item, rules, wanted) => {
    // Only the reasons are borrowed from `result`; the promoter judged is the row's item.
    expect(needsBattery(item, result(1, 'A', ...rules).reasons)).toBe(wanted);
  });

  it('asks for the flagged first, then the oldest in progress, at most the cap', () => {
    // Has no reasons, so it qualifies through the visit in progress alone and is ranked by its
    // last check-in.
    const inProgress = (id: number, since: string): PromoterAttention => ({
      item: working({ id, name: `P${id}`, visits_in_progress: 1, last_check_in: since }),
      reasons: [],
    });
    // The item replaces the bare one from `result`, which has no check-in and would not qualify,
    // so it must come after the spread.
    const flagged = (id: number, ...rules: PromoterRuleId[]): PromoterAttention => ({
      ...result(id, `F${id}`, ...rules),
      item: working({ id, name: `F${id}` }),
    });
    const results = [
      inProgress(1, '11:00'),
      flagged(2, 'intervalo'),
      inProgress(3, '09:00'),
      { item: notStarted({ id: 4 }), reasons: result(4, 'x', 'semEntrada').reasons },
      flagged(5, 'semSincronizar'),
      inProgress(6, 'cedo'),
    ];
    // The flagged go first by severity, 5 before 2. Then come the visits in progress from the
    // oldest: 3 since 09:00, 1 since 11:00, and 6 last because "cedo" is not a time. Promoter 4
    // never checked in and is left out.
    expect(pickBatteryChecks(results, DAY).map((item) => item.id)).toEqual([5, 2, 3, 1, 6]);
    // The cap cuts after ordering, so the least pressing are the ones dropped.
    expect(pickBatteryChecks(results, DAY, 3).map((item) => item.id)).toEqual([5, 2, 3]);
  });

  it('never asks for more than 30 by default', () => {
    // All 40 qualify through a visit in progress, so only the default cap can bring the number
    // down to 30.
    const results = Array.from({ length: 40 }, (_, id) => ({
      item: working({ id, visits_in_progress: 1 }),
      reasons: [],
    }));
    expect(pickBatteryChecks(results, DAY)).toHaveLength(30);
  });
});
