import { format, isValid, parse } from 'date-fns';

/**
 * Two meanings of today: screens show and start the shared filter on the device's local
 * date, while a query whose filter has no date asks the server for the UTC date.
 */
export const localToday = (now: Date = new Date()) => format(now, 'yyyy-MM-dd');

export const utcToday = (now: Date = new Date()) => now.toISOString().slice(0, 10);

export const toYmd = (date: Date) => format(date, 'yyyy-MM-dd');

/** "YYYY-MM-DD" read as that calendar day at local midnight; undefined when it is not a date. */
export function parseYmd(text: string | undefined | null): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(date) ? date : undefined;
}

/** "YYYY-MM-DD" shown as "DD/MM/YYYY"; today's local date when the text holds no date. */
export function displayDay(ymd: string | undefined | null, now: Date = new Date()) {
  return format(parseYmd(ymd) ?? now, 'dd/MM/yyyy');
}
