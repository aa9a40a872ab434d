/*
 * Pins what `syncFreshness` returns for a sync value, a list day and a moment, without rendering
 * anything. One table covers the values that earn a chip, including the grey one for no sync on
 * that day; a second covers values that must give no chip at all. The list day stays fixed in both
 * tables and only the moment varies, so rows seen on a later date show how the answer depends on
 * today. The last case breaks the day and the moment themselves.
 */
import { syncFreshness } from './sync-freshness';

// Jest runs in America/Sao_Paulo: these are the wall-clock times there.
const DAY = '2026-03-05';
/**
 * Months count from 0, so 2 is March. The parts are read as local time, just as the parser reads a
 * clock without a zone, so the two can be subtracted directly.
 */
const at = (hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 2, 5, hours, minutes, seconds);
const NOON = at(12, 0);

describe('syncFreshness', () => {
  // Rows sit on both sides of each limit: 29 minutes is fresh, 30 and 60 are neutral, 61 is stale.
  // Minutes are floored, so 11:30:01 at noon is 29 min 59 s and still fresh. With local time three
  // hours behind UTC, 14:48Z is 11:48 here, while 01:00Z is 22:00 on 4 March and so counts as no
  // sync on the day. From 17:00 on the 5th to 18:00 on the 7th is 49 hours, which gives 2 whole
  // days.
  it.each([
    // [case, sync_last_change, now, text, tone, label]
    [
      'a bare clock',
      '11:48',
      NOON,
      'Sinc. há 12 min',
      'fresh',
      'Última sincronização há 12 minutos',
    ],
    [
      'a date-time',
      `${DAY} 11:48:20`,
      NOON,
      'Sinc. há 11 min',
      'fresh',
      'Última sincronização há 11 minutos',
    ],
    ['one minute', '11:59', NOON, 'Sinc. há 1 min', 'fresh', 'Última sincronização há 1 minuto'],
    ['29 min', '11:31', NOON, 'Sinc. há 29 min', 'fresh', 'Última sincronização há 29 minutos'],
    ['30 min', '11:30', NOON, 'Sinc. há 30 min', 'neutral', 'Última sincronização há 30 minutos'],
    ['31 min', '11:29', NOON, 'Sinc. há 31 min', 'neutral', 'Última sincronização há 31 minutos'],
    ['59 min', '11:01', NOON, 'Sinc. há 59 min', 'neutral', 'Última sincronização há 59 minutos'],
    ['60 min', '11:00', NOON, 'Sinc. há 1h00', 'neutral', 'Última sincronização há 1 hora'],
    [
      '61 min',
      '10:59',
      NOON,
      'Sinc. há 1h01',
      'stale',
      'Última sincronização há 1 hora e 1 minuto',
    ],
    [
      'a few hours',
      '09:55',
      NOON,
      'Sinc. há 2h05',
      'stale',
      'Última sincronização há 2 horas e 5 minutos',
    ],
    [
      'seconds count: 29 min 59 s',
      `${DAY} 11:30:01`,
      NOON,
      'Sinc. há 29 min',
      'fresh',
      'Última sincronização há 29 minutos',
    ],
    [
      'under a minute',
      `${DAY} 11:59:30`,
      NOON,
      'Sinc. agora',
      'fresh',
      'Última sincronização há menos de um minuto',
    ],
    [
      'the same second',
      '12:00',
      NOON,
      'Sinc. agora',
      'fresh',
      'Última sincronização há menos de um minuto',
    ],
    [
      'in the future (phone clock ahead)',
      '12:20',
      NOON,
      'Sinc. agora',
      'fresh',
      'Última sincronização há menos de um minuto',
    ],
    [
      'ISO form',
      `${DAY}T11:48:00`,
      NOON,
      'Sinc. há 12 min',
      'fresh',
      'Última sincronização há 12 minutos',
    ],
    [
      'a zone, moved to the local clock',
      `${DAY} 14:48:00Z`,
      NOON,
      'Sinc. há 12 min',
      'fresh',
      'Última sincronização há 12 minutos',
    ],
    [
      'spaces around it',
      ' 11:48 ',
      NOON,
      'Sinc. há 12 min',
      'fresh',
      'Última sincronização há 12 minutos',
    ],
    [
      'midnight, seen ten minutes later',
      '00:00',
      at(0, 10),
      'Sinc. há 10 min',
      'fresh',
      'Última sincronização há 10 minutos',
    ],
    [
      'late on the day, seen past midnight',
      `${DAY} 23:50:00`,
      new Date(2026, 2, 6, 0, 10),
      'Sinc. há 20 min',
      'fresh',
      'Última sincronização há 20 minutos',
    ],
    [
      'a past day, seen days later',
      `${DAY} 17:00:00`,
      new Date(2026, 2, 7, 18, 0),
      'Sinc. há 2 dias',
      'stale',
      'Última sincronização há 2 dias',
    ],
    ['missing', undefined, NOON, 'Sem sinc. hoje', 'none', 'Sem sincronização hoje'],
    ['null', null, NOON, 'Sem sinc. hoje', 'none', 'Sem sincronização hoje'],
    ['empty', '', NOON, 'Sem sinc. hoje', 'none', 'Sem sincronização hoje'],
    ['blank', '   ', NOON, 'Sem sinc. hoje', 'none', 'Sem sincronização hoje'],
    [
      'another day, before',
      '2026-03-04 17:40:00',
      NOON,
      'Sem sinc. hoje',
      'none',
      'Sem sincronização hoje',
    ],
    [
      'another day, after',
      '2026-03-06 08:00:00',
      NOON,
      'Sem sinc. hoje',
      'none',
      'Sem sincronização hoje',
    ],
    [
      'a zone that moves it to the day before',
      `${DAY} 01:00:00Z`,
      NOON,
      'Sem sinc. hoje',
      'none',
      'Sem sincronização hoje',
    ],
    [
      'missing on a list of another day',
      null,
      new Date(2026, 2, 6, 9, 0),
      'Sem sinc. no dia',
      'none',
      'Sem sincronização neste dia',
    ],
  ])('%s', (_case, sync, now, text, tone, label) => {
    // Compares the whole object, so the drawn text, the tone and the spoken label cannot drift
    // apart. `DAY` is the list's day even where `now` falls on a later date: a sync at 23:50 seen
    // at 00:10 still belongs to the list and is 20 minutes old.
    expect(syncFreshness(sync, DAY, now)).toEqual({ text, tone, label });
  });

  // The values fail at different steps. "25:10" and "11:75" fit the clock pattern and fall to the
  // range check; a date alone fits neither pattern, since a time is required; the number and the
  // object are turned away before any parsing.
  it.each([
    ['not a time', 'ontem'],
    ['an hour out of range', '25:10'],
    ['minutes out of range', '11:75'],
    ['a date that does not exist', '2026-02-30 10:00:00'],
    ['a date alone', DAY],
    ['a number', 1130],
    ['an object', { at: '11:30' }],
  ])('no chip for %s', (_case, sync) => {
    // Undefined is not the same as the "none" tone: null or an empty text means no sync and gets
    // the grey chip, while an unreadable value gets nothing.
    expect(syncFreshness(sync, DAY, NOON)).toBeUndefined();
  });

  it('no chip when the day or the clock is not one', () => {
    // The sync text is a good one in both checks, so only the day here, and the invalid date
    // below, can be the cause of the missing chip.
    expect(syncFreshness('11:48', '05/03/2026', NOON)).toBeUndefined();
    expect(syncFreshness('11:48', DAY, new Date(Number.NaN))).toBeUndefined();
  });
});
