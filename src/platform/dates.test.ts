/*
 * Checks the conversions between dates and their texts, passing a fixed "now" wherever today
 * matters.
 */
import { displayDay, localToday, parseYmd, toYmd, utcToday } from './dates';

describe('dates', () => {
  it.each([
    ['2026-03-05', '05/03/2026'],
    ['2026-12-31', '31/12/2026'],
    ['', '23/12/2026'],
    [undefined, '23/12/2026'],
    ['2026-02-30', '23/12/2026'],
    ['05/03/2026', '23/12/2026'],
  ])('shows %p as %p', (ymd, shown) => {
    // The fixed day is what unreadable texts fall back to: 30 February rolls over into March, so
    // `parseYmd` rejects it.
    expect(displayDay(ymd, new Date(2026, 11, 23, 10))).toBe(shown);
  });

  it('reads "YYYY-MM-DD" as local midnight of that day', () => {
    expect(parseYmd('2026-03-05')).toEqual(new Date(2026, 2, 5));
    expect(toYmd(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
  });

  it('tells the local day from the UTC day late in the evening west of Greenwich', () => {
    // 22:30 on 23/12 in UTC-3 is already 24/12 in UTC.
    const lateEvening = new Date('2026-12-24T01:30:00Z');
    expect(utcToday(lateEvening)).toBe('2026-12-24');
    // Compared with `toYmd` rather than a literal, so it holds in any time zone.
    expect(localToday(lateEvening)).toBe(toYmd(lateEvening));
  });
});
