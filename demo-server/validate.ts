import { badInput } from './errors';

export const MAX_TEXT = 100;

/** The current UTC calendar date, "YYYY-MM-DD". */
export function utcToday(): string {
  return new Date().toISOString().slice(0, 10);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "YYYY-MM-DD" (checked by arithmetic: it runs on every query). */
export function isDay(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DAY.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const length = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  return day <= length;
}

/** A filter's day: absent means today (UTC); anything else must be a real "YYYY-MM-DD". */
export function dayOf(value: string | null | undefined): string {
  if (value === undefined || value === null) return utcToday();
  if (!isDay(value)) throw badInput('Data inválida: use o formato AAAA-MM-DD.');
  return value;
}

/**
 * The days a new visit may be programmed for: from a year before today to two years after
 * (UTC calendar; the slack of a year makes the few hours where devices disagree irrelevant).
 */
export function visitWindow(now: number): { first: string; last: string } {
  const today = new Date(now);
  const shifted = (years: number) =>
    new Date(Date.UTC(today.getUTCFullYear() + years, today.getUTCMonth(), today.getUTCDate()))
      .toISOString()
      .slice(0, 10);
  return { first: shifted(-1), last: shifted(2) };
}

/** "YYYY-MM-DD" as "DD/MM/YYYY", the way the app shows dates. */
export function shownDay(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

export function offsetOf(value: number | null | undefined): number {
  if (value === undefined || value === null) return 0;
  if (!Number.isInteger(value) || value < 0) throw badInput('Deslocamento (offset) inválido.');
  return value;
}

export function textOf(value: string, label: string): string {
  if (value.length > MAX_TEXT)
    throw badInput(`${label} muito longo (máximo de ${MAX_TEXT} caracteres).`);
  return value;
}

export function isId(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= 2_147_483_647
  );
}

/** A LIKE pattern that matches `text` literally anywhere; use with ESCAPE '\'. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
