/**
 * Two meanings of today: screens show and start the shared filter on the device's local
 * date, while a query whose filter has no date asks the server for the UTC date.
 * (Small hand-written helpers: a date library would be the heaviest thing on the start-up path.)
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local calendar day as "YYYY-MM-DD". */
export const toYmd = (date: Date) =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

export const localToday = (now: Date = new Date()) => toYmd(now);

export const utcToday = (now: Date = new Date()) => now.toISOString().slice(0, 10);

/** "YYYY-MM-DD" read as that calendar day at local midnight; undefined when it is not a date. */
export function parseYmd(text: string | undefined | null): Date | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

/** A local calendar day as "DD/MM/YYYY". */
export const toDmy = (date: Date) =>
  `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;

/** "YYYY-MM-DD" shown as "DD/MM/YYYY"; today's local date when the text holds no date. */
export function displayDay(ymd: string | undefined | null, now: Date = new Date()) {
  return toDmy(parseYmd(ymd) ?? now);
}

/** "HH:MM" of the device's local clock. */
export const clockTime = (ms: number) => {
  const date = new Date(ms);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
};
