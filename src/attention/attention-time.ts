import { parseYmd } from '@/platform/dates';

/**
 * Times of the day as whole minutes since local midnight of the round's day. The server sends
 * its times as text without a zone, read as the device's local clock; a time on another date
 * lies a whole day (1440 minutes) per date away, so a check-out after midnight comes after its
 * check-in. Day offsets count calendar dates, not elapsed hours, so a clock change on the way
 * does not shift a time by an hour.
 */

const MINUTES_PER_DAY = 1440;

const pad = (n: number) => String(n).padStart(2, '0');

const clockPattern = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;
const dateTimePattern =
  /^(\d{4}-\d{2}-\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** Whole calendar days from `from` to `to`; both are real local dates. */
function datesBetween(from: Date, to: Date): number {
  const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

function clockMinutes(hours: string, minutes: string, seconds: string | undefined) {
  const h = Number(hours);
  const m = Number(minutes);
  const s = seconds === undefined ? 0 : Number(seconds);
  return h <= 23 && m <= 59 && s <= 59 ? h * 60 + m : undefined;
}

/** Minutes since local midnight of `day` of a local date and time, wall clock. */
function minutesFromDay(date: Date, minutes: number, day: Date) {
  return datesBetween(day, date) * MINUTES_PER_DAY + minutes;
}

/**
 * A time as minutes since local midnight of `day` ("YYYY-MM-DD"), or undefined when the text
 * is not a time or `day` not a date. Takes "HH:MM", "HH:MM:SS" (on `day` itself) and
 * "YYYY-MM-DD HH:MM[:SS]" or its ISO "T" form; seconds are dropped. A time that names its zone
 * ("Z", "-03:00") is moved to the device's clock.
 */
export function parseClock(text: unknown, day: string): number | undefined {
  const dayDate = parseYmd(day);
  if (typeof text !== 'string' || !dayDate) return undefined;
  const trimmed = text.trim();

  const clock = clockPattern.exec(trimmed);
  if (clock) return clockMinutes(clock[1] ?? '', clock[2] ?? '', clock[3]);

  const stamp = dateTimePattern.exec(trimmed);
  if (!stamp) return undefined;
  const date = parseYmd(stamp[1]);
  const minutes = clockMinutes(stamp[2] ?? '', stamp[3] ?? '', stamp[4]);
  if (!date || minutes === undefined) return undefined;
  if (stamp[5] === undefined) return minutesFromDay(date, minutes, dayDate);

  const instant = Date.parse(
    `${stamp[1]}T${pad(Number(stamp[2]))}:${stamp[3]}:${stamp[4] ?? '00'}${zoneOf(stamp[5])}`,
  );
  if (Number.isNaN(instant)) return undefined;
  const local = new Date(instant);
  return minutesFromDay(local, local.getHours() * 60 + local.getMinutes(), dayDate);
}

/** "Z", "-0300" or "-03:00" in the form Date.parse takes everywhere. */
const zoneOf = (zone: string) =>
  zone.toUpperCase() === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`;

/** The wall-clock minutes of `now` counted from local midnight of `day`. */
export function minutesOfNow(now: Date, day: string): number | undefined {
  const dayDate = parseYmd(day);
  if (!dayDate || Number.isNaN(now.getTime())) return undefined;
  return minutesFromDay(now, now.getHours() * 60 + now.getMinutes(), dayDate);
}

/** The day before "YYYY-MM-DD", or undefined when the text is not a date. */
export function previousDay(day: string): string | undefined {
  const date = parseYmd(day);
  if (!date) return undefined;
  const before = new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
  return `${before.getFullYear()}-${pad(before.getMonth() + 1)}-${pad(before.getDate())}`;
}

/**
 * A length of time in minutes: "01:12" and "1:12:30" as hours and minutes (seconds dropped),
 * "72" or the number 72 as minutes. Undefined for anything else, negatives included.
 */
export function parseDuration(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value >= 0 ? Math.floor(value) : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  const match = /^(\d+):(\d{2})(?::(\d{2}))?$/.exec(trimmed);
  if (!match) return undefined;
  const minutes = Number(match[2]);
  const seconds = match[3] === undefined ? 0 : Number(match[3]);
  return minutes <= 59 && seconds <= 59 ? Number(match[1]) * 60 + minutes : undefined;
}

/** Minutes since midnight as "09:00"; a time on another date shows its own clock. */
export function formatClock(minutes: number): string {
  const wrapped = ((Math.floor(minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${pad(Math.floor(wrapped / 60))}:${pad(wrapped % 60)}`;
}

/** "09:00" on `day` itself, "13/05 23:50" on another date. */
export function formatWhen(minutes: number, day: string): string {
  const dayDate = parseYmd(day);
  const offset = Math.floor(minutes / MINUTES_PER_DAY);
  if (!dayDate || offset === 0) return formatClock(minutes);
  const date = new Date(dayDate.getFullYear(), dayDate.getMonth(), dayDate.getDate() + offset);
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)} ${formatClock(minutes)}`;
}

/** A length as hours and minutes, always: "2h05", "0h40". */
export function formatDuration(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  return `${Math.floor(whole / 60)}h${pad(whole % 60)}`;
}

/** Time gone by: "12 min" under an hour, "2h05" under a day, then "1 dia", "3 dias". */
export function formatElapsed(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  if (whole < 60) return `${whole} min`;
  if (whole < MINUTES_PER_DAY) return formatDuration(whole);
  const days = Math.floor(whole / MINUTES_PER_DAY);
  return days === 1 ? '1 dia' : `${days} dias`;
}

/** "há 12 min", "há 2h05"; a time not yet gone by (a clock ahead of ours) is "agora". */
export function formatAgo(minutes: number): string {
  return minutes < 1 ? 'agora' : `há ${formatElapsed(minutes)}`;
}

/** A limit as said in a sentence: "45 min", "1h", "2h", "1h30". */
export function formatLimit(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  if (whole < 60) return `${whole} min`;
  return whole % 60 === 0 ? `${whole / 60}h` : formatDuration(whole);
}

/**
 * A time field as the screen shows it: "09:00" (or "13/05 23:50") when it parses, the text as
 * received when it does not, nothing when there is no text.
 */
export function showClock(value: unknown, day: string): string {
  const minutes = parseClock(value, day);
  if (minutes !== undefined) return formatWhen(minutes, day);
  return typeof value === 'string' ? value : '';
}
