import { parseYmd, toYmd } from '@/platform/dates';

// How fresh a promoter's last synchronisation is, for the chip on the team list's cards.
//
// The server sends `sync_last_change` as "HH:MM[:SS]" or "YYYY-MM-DD HH:MM[:SS]" without a
// zone, read as the device's local clock (a time that names its zone is moved to it). The
// attention subsystem parses the same fields, but a screen subsystem may not import another,
// so the little this chip needs is parsed here.

export type SyncTone = 'fresh' | 'neutral' | 'stale' | 'none';

export type SyncFreshness = { text: string; tone: SyncTone; label: string };

/** Under this many minutes the chip is green; up to an hour it is neutral, then amber. */
export const FRESH_MINUTES = 30;
export const STALE_AFTER_MINUTES = 60;

const MINUTES_PER_DAY = 1440;

const clockPattern = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;
const dateTimePattern =
  /^(\d{4}-\d{2}-\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

const pad = (n: number) => String(n).padStart(2, '0');

function localTime(date: Date, hours: string, minutes: string, seconds: string | undefined) {
  const h = Number(hours);
  const m = Number(minutes);
  const s = seconds === undefined ? 0 : Number(seconds);
  if (h > 23 || m > 59 || s > 59) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m, s);
}

/** The moment of a sync text; a bare clock is on `day`. Undefined when it is not a time. */
export function parseSyncTime(text: string, day: Date): Date | undefined {
  const clock = clockPattern.exec(text);
  if (clock) return localTime(day, clock[1] ?? '', clock[2] ?? '', clock[3]);

  const stamp = dateTimePattern.exec(text);
  const date = stamp ? parseYmd(stamp[1]) : undefined;
  if (!stamp || !date) return undefined;
  const local = localTime(date, stamp[2] ?? '', stamp[3] ?? '', stamp[4]);
  const zone = stamp[5];
  if (!local || zone === undefined) return local;
  const offset = zone.toUpperCase() === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
  const instant = Date.parse(
    `${stamp[1]}T${pad(Number(stamp[2]))}:${stamp[3]}:${stamp[4] ?? '00'}${offset}`,
  );
  return Number.isNaN(instant) ? undefined : new Date(instant);
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

function spokenLength(minutes: number) {
  if (minutes < 60) return plural(minutes, 'minuto', 'minutos');
  if (minutes < MINUTES_PER_DAY) {
    const hours = plural(Math.floor(minutes / 60), 'hora', 'horas');
    const rest = minutes % 60;
    return rest === 0 ? hours : `${hours} e ${plural(rest, 'minuto', 'minutos')}`;
  }
  return plural(Math.floor(minutes / MINUTES_PER_DAY), 'dia', 'dias');
}

/** "12 min" under an hour, "1h05" under a day, then "1 dia", "3 dias". */
function shortLength(minutes: number) {
  if (minutes < 60) return `${minutes} min`;
  if (minutes < MINUTES_PER_DAY) return `${Math.floor(minutes / 60)}h${pad(minutes % 60)}`;
  return plural(Math.floor(minutes / MINUTES_PER_DAY), 'dia', 'dias');
}

function toneOf(minutes: number): SyncTone {
  if (minutes < FRESH_MINUTES) return 'fresh';
  return minutes <= STALE_AFTER_MINUTES ? 'neutral' : 'stale';
}

/**
 * The chip for a promoter of the list of `day` ("YYYY-MM-DD") at `now`:
 * - no sync on that day (none, empty, or a date-time of another date): grey "Sem sinc. hoje",
 *   or "Sem sinc. no dia" when the list is not of today;
 * - a sync on that day: how long ago, in whole minutes. A sync ahead of `now` (the phone's
 *   clock ahead of this device's) and one under a minute old are "agora".
 * Undefined, so no chip, for a text that is not a time, or a `day` or `now` that is not one:
 * a chip guessing at a text it cannot read would tell the supervisor something untrue.
 */
export function syncFreshness(
  syncLastChange: unknown,
  day: string,
  now: Date,
): SyncFreshness | undefined {
  const dayDate = parseYmd(day);
  if (!dayDate || Number.isNaN(now.getTime())) return undefined;
  const missing: SyncFreshness =
    toYmd(now) === day
      ? { text: 'Sem sinc. hoje', tone: 'none', label: 'Sem sincronização hoje' }
      : { text: 'Sem sinc. no dia', tone: 'none', label: 'Sem sincronização neste dia' };
  if (syncLastChange === undefined || syncLastChange === null) return missing;
  if (typeof syncLastChange !== 'string') return undefined;
  const text = syncLastChange.trim();
  if (text === '') return missing;

  const synced = parseSyncTime(text, dayDate);
  if (!synced) return undefined;
  if (toYmd(synced) !== day) return missing;

  const minutes = Math.floor((now.getTime() - synced.getTime()) / 60_000);
  if (minutes < 1) {
    return {
      text: 'Sinc. agora',
      tone: 'fresh',
      label: 'Última sincronização há menos de um minuto',
    };
  }
  return {
    text: `Sinc. há ${shortLength(minutes)}`,
    tone: toneOf(minutes),
    label: `Última sincronização há ${spokenLength(minutes)}`,
  };
}
