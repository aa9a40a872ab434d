/*
 * Pins how server times and durations become whole minutes and how minutes become screen text
 * again. Nearly all cases are tables of input and expected value, measured from one reference day.
 * They cover times on neighbouring dates, which fall below 0 or reach 1440 and above, and unusable
 * input, which must give undefined when parsed.
 */
import {
  formatAgo,
  formatClock,
  formatDuration,
  formatElapsed,
  formatLimit,
  formatWhen,
  minutesOfNow,
  parseClock,
  parseDuration,
  previousDay,
  showClock,
} from './attention-time';

/**
 * Minute 0 is local midnight of this date, so 23:50 the day before is -10 and 00:20 the day after
 * is 1460.
 */
const DAY = '2024-05-14';

describe('parseClock', () => {
  // The first column only names the case. From 14 May to 1 June is 18 dates, hence 18 * 1440 + 480
  // for 08:00. The two rows with a zone expect 745 (12:25) and hold only where the tests run with
  // a local clock at UTC-3: 15:25Z is 12:25 there.
  it.each<[string, unknown, number | undefined]>([
    ['a clock', '09:00', 540],
    ['a one-digit hour', '9:05', 545],
    ['seconds, dropped', '13:48:59', 828],
    ['a date and time on the day', '2024-05-14 12:25:00', 745],
    ['without seconds', '2024-05-14 12:25', 745],
    ['the ISO form', '2024-05-14T12:25:30', 745],
    ['fractions of a second', '2024-05-14T12:25:30.123', 745],
    ['the day before', '2024-05-13 23:50:00', -10],
    ['after midnight', '2024-05-15 00:20:00', 1460],
    ['across a month', '2024-06-01 08:00', 18 * 1440 + 480],
    ['UTC, moved to the local clock (UTC-3)', '2024-05-14T15:25:00Z', 745],
    ['an explicit offset', '2024-05-14T12:25:00-03:00', 745],
    ['blanks around', '  08:30 ', 510],
    ['midnight', '00:00', 0],
    ['the last minute', '23:59', 1439],
    ['hour 24', '24:00', undefined],
    ['minute 60', '12:60', undefined],
    ['a date that does not exist', '2024-02-30 10:00', undefined],
    ['a date alone', '2024-05-14', undefined],
    ['words', 'ontem', undefined],
    ['empty', '', undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['a number', 540, undefined],
    ['an object', { hours: 9 }, undefined],
    ['an array', ['09:00'], undefined],
  ])('%s: %j → %p', (_, text, minutes) => {
    // toBe keeps 0 and undefined apart: midnight is a valid time, not a missing one.
    expect(parseClock(text, DAY)).toBe(minutes);
  });

  it('gives nothing when the day is not a date', () => {
    // The clock text is valid here, so the result comes from the day alone.
    expect(parseClock('09:00', '14/05/2024')).toBeUndefined();
  });

  it('times a visit across midnight: checked in at 23:50, out at 00:20 the next day', () => {
    const checkIn = parseClock('2024-05-14 23:50:00', DAY);
    const checkOut = parseClock('2024-05-15 00:20:00', DAY);
    expect(checkIn).toBe(1430);
    // 1460 - 1430 = 30. Without the day offset, 00:20 would be minute 20 and the visit would have
    // a negative length.
    expect((checkOut ?? 0) - (checkIn ?? 0)).toBe(30);
  });
});

describe('minutesOfNow', () => {
  // Month 4 is May. Seconds are dropped, so 09:00:59 is still 540; 23:00 the day before is 1380 -
  // 1440 = -60.
  it.each<[string, Date, string, number | undefined]>([
    ['on the day', new Date(2024, 4, 14, 9, 0, 59), DAY, 540],
    ['a day before the round', new Date(2024, 4, 13, 23, 0), DAY, -60],
    ['the day after the round', new Date(2024, 4, 15, 1, 0), DAY, 1500],
    ['not a day', new Date(2024, 4, 14, 9, 0), 'hoje', undefined],
    ['not a date', new Date(Number.NaN), DAY, undefined],
  ])('%s', (_, now, day, minutes) => {
    expect(minutesOfNow(now, day)).toBe(minutes);
  });
});

describe('previousDay', () => {
  // 2024 is a leap year, so the day before 1 March is the 29th; the January row crosses a year.
  it.each([
    ['2024-05-14', '2024-05-13'],
    ['2024-03-01', '2024-02-29'],
    ['2025-01-01', '2024-12-31'],
    ['amanhã', undefined],
  ])('%s → %p', (day, before) => {
    expect(previousDay(day)).toBe(before);
  });
});

describe('parseDuration', () => {
  // A bare number, as text or as a number, is minutes, while a colon means hours and minutes: "72"
  // and "01:12" are both 72. Fractions and seconds are cut, not rounded.
  it.each<[unknown, number | undefined]>([
    ['01:12', 72],
    ['1:12', 72],
    ['00:40', 40],
    ['01:12:30', 72],
    ['72', 72],
    [72, 72],
    [72.9, 72],
    ['0', 0],
    ['10:75', undefined],
    ['-10', undefined],
    [-10, undefined],
    [Number.NaN, undefined],
    ['1h12', undefined],
    ['', undefined],
    [null, undefined],
    [{ minutes: 72 }, undefined],
  ])('%j → %p', (value, minutes) => {
    expect(parseDuration(value)).toBe(minutes);
  });
});

describe('formatting', () => {
  // The formatters run while the table is built, so one that throws fails the whole group rather
  // than its row. Elapsed time drops the remainder once a day is reached: 1500 minutes is a day
  // and an hour, shown as "1 dia".
  it.each<[string, string, string]>([
    ['clock', formatClock(540), '09:00'],
    ['clock of the day before', formatClock(-10), '23:50'],
    ['clock of the next day', formatClock(1460), '00:20'],
    ['when, on the day', formatWhen(828, DAY), '13:48'],
    ['when, the day before', formatWhen(-10, DAY), '13/05 23:50'],
    ['when, the next day', formatWhen(1460, DAY), '15/05 00:20'],
    ['duration', formatDuration(155), '2h35'],
    ['short duration', formatDuration(40), '0h40'],
    ['elapsed, minutes', formatElapsed(12), '12 min'],
    ['elapsed, hours', formatElapsed(125), '2h05'],
    ['elapsed, a day', formatElapsed(1500), '1 dia'],
    ['elapsed, days', formatElapsed(3 * 1440), '3 dias'],
    ['ago', formatAgo(12), 'há 12 min'],
    ['ago, hours', formatAgo(72), 'há 1h12'],
    ['ago, a clock ahead of ours', formatAgo(-5), 'agora'],
    ['limit, whole hours', formatLimit(120), '2h'],
    ['limit, an hour', formatLimit(60), '1h'],
    ['limit, hours and minutes', formatLimit(90), '1h30'],
    ['limit, minutes', formatLimit(45), '45 min'],
  ])('%s: %j', (_, shown, expected) => {
    expect(shown).toBe(expected);
  });

  // Text that cannot be parsed still reaches the screen, while null and objects become an empty
  // string.
  it.each<[unknown, string]>([
    ['2024-05-14 09:05:00', '09:05'],
    ['2024-05-13 23:50', '13/05 23:50'],
    ['manhã', 'manhã'],
    ['', ''],
    [null, ''],
    [{}, ''],
  ])('shows %j as %j: an unparsed text as received', (value, shown) => {
    expect(showClock(value, DAY)).toBe(shown);
  });
});
