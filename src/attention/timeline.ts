/*
 * Turns a promoter's visits, break and last sync into display rows in time order, a totals line,
 * and lists of justified and pending visits. Times are first parsed to minutes; each visit then
 * yields its check-in, check-out or open row, and neighbouring visits yield a trip or an overlap.
 * All timed rows go into one list of events, sorted at the end by minute and then by a fractional
 * order that settles ties. Rows whose time cannot be read follow the sorted ones. The totals
 * depend on spans, gaps and the break length gathered along the way, so they come last.
 */
import { idKey, type Id, type Maybe } from '@/server/operations';

import {
  formatClock,
  formatDuration,
  formatElapsed,
  minutesOfNow,
  parseClock,
  parseDuration,
} from './attention-time';

/**
 * A promoter's day in time order, from the visits of getPromoter (times and batteries), the
 * day's visit list (photos and justifications) and the promoter's record of the list (the
 * break and the last sync). Times are minutes from local midnight of the day; a time on the
 * next date is 1440 or more.
 */

const MINUTES_PER_DAY = 1440;

/** One visit as the timeline reads it, both sources merged by id. */
export type TimelineVisit = {
  id: Id;
  status?: Maybe<string>;
  store?: Maybe<string>;
  checkIn?: Maybe<string>;
  checkOut?: Maybe<string>;
  checkInBattery?: Maybe<number | string>;
  checkOutBattery?: Maybe<number | string>;
  /** Photos of the visit's industries, when the visit list says. */
  photos?: number;
  justifyReason?: Maybe<string>;
  justifyNote?: Maybe<string>;
};

export type TimelineInput = {
  /**
   * The date that clock texts and the current time are measured against; a wrong day shifts or
   * drops the "+1 dia" marks and open visits.
   */
  day: string;
  now: Date;
  /**
   * Their sequence matters as well as their content: it breaks ties between rows of the same
   * minute.
   */
  visits: readonly TimelineVisit[];
  lunchIn?: Maybe<string>;
  lunchOut?: Maybe<string>;
  /**
   * Used for the totals when the break's start is missing or unreadable; no row is made from it.
   */
  timeInLunch?: Maybe<string>;
  lastSync?: Maybe<string>;
};

/**
 * The kind 'open' covers both a visit still running and one left without a check-out. The totals
 * look for it to decide whether the day has ended, so it is more than a display hint.
 */
export type RowKind = 'checkIn' | 'checkOut' | 'gap' | 'break' | 'open' | 'overlap';

export type TimelineRow = {
  /**
   * Built from a prefix and the visit ids, so the check-in and check-out of one visit keep
   * different keys.
   */
  key: string;
  kind: RowKind;
  /** "07:52", "+1 dia" added for a time on the next date; the text as received if unread. */
  time: string;
  title: string;
  detail?: string;
  /** Says the row as a sentence, for screen readers. */
  label: string;
  /** Something in the data does not add up. */
  odd?: boolean;
};

export type Timeline = {
  /** "Jornada 07:52–12:21 · Em loja 3h26 · Deslocamento 1h03 · Intervalo 1h15", parts known. */
  totals: string;
  rows: TimelineRow[];
  justified: { key: string; store: string; reason: string; note?: string; label: string }[];
  /** Stores of the visits still to do. */
  toDo: string[];
  lastSync?: string;
};

const NOT_GIVEN = 'Não informado';

/**
 * Uses || and not ??, so that a name of blanks gets the fallback too.
 */
const storeOf = (visit: TimelineVisit) => visit.store?.trim() || 'loja sem nome';

/** "07:52", or "00:20 +1 dia" for a time past midnight. */
function clockText(minutes: number): string {
  // Minute 1460 gives floor(1460 / 1440) = 1 and reads "00:20 +1 dia". Rounding down makes minutes
  // before midnight negative days, so -10 gives -1 and not 0.
  const days = Math.floor(minutes / MINUTES_PER_DAY);
  if (days === 0) return formatClock(minutes);
  return days > 0 ? `${formatClock(minutes)} +${days} dia` : `${formatClock(minutes)} −1 dia`;
}

function batteryOf(value: Maybe<number | string> | undefined): number | undefined {
  // Blank text must not reach Number, which would turn it into 0 and show an empty battery. Text
  // such as "cheia" becomes NaN and is dropped by the next check.
  const level = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // A level outside 0 to 100 is discarded, not clamped, so the row shows no battery instead of an
  // invented one.
  return typeof level === 'number' && Number.isFinite(level) && level >= 0 && level <= 100
    ? Math.round(level)
    : undefined;
}

const photosText = (n: number) => (n === 1 ? '1 foto' : `${n} fotos`);

const isJustified = (visit: TimelineVisit) => visit.status === 'JUSTIFIED_ABSENCE';

/**
 * Start and end are minutes, undefined when the text is absent or cannot be parsed. Order is the
 * index after justified visits are removed; whole numbers leave room for fractions in between.
 */
type Timed = { visit: TimelineVisit; start?: number; end?: number; order: number };

/** Sums the lengths of the spans, counting overlapping parts once. */
function covered(spans: [number, number][]): number {
  // Sorting by start lets one pass suffice; the copy keeps the caller's array as it was, since
  // sort works in place.
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [from, to] of sorted) {
    // Counts from where the earlier spans ended. For 08:00–10:00 and 09:30–11:00, the first adds
    // 120 minutes and the second starts at 600, adding 60: 3h00 in total.
    const start = Math.max(from, reach);
    if (to > start) total += to - start;
    // A span lying inside an earlier one must not pull the reach back, or the next span would
    // count minutes twice.
    reach = Math.max(reach, to);
  }
  return total;
}

export function buildTimeline(input: TimelineInput): Timeline {
  const { day } = input;
  const now = minutesOfNow(input.now, day);
  // Undefined here means either no text or unreadable text; the loop below tells the two apart by
  // looking at the raw text again.
  const parse = (text: Maybe<string> | undefined) =>
    typeof text === 'string' && text.trim() !== '' ? parseClock(text, day) : undefined;

  const timed: Timed[] = input.visits
    .filter((visit) => !isJustified(visit))
    .map((visit, order) => ({
      visit,
      start: parse(visit.checkIn),
      end: parse(visit.checkOut),
      order,
    }));

  // Whole orders belong to check-ins and check-outs; fractions slot derived rows around them
  // within the same minute.
  type Event = { at?: number; order: number; row: TimelineRow };
  const events: Event[] = [];
  const unread: TimelineRow[] = [];
  const spans: [number, number][] = [];

  for (const { visit, start, end, order } of timed) {
    const store = storeOf(visit);
    const id = idKey(visit.id);
    const hasIn = typeof visit.checkIn === 'string' && visit.checkIn.trim() !== '';
    const hasOut = typeof visit.checkOut === 'string' && visit.checkOut.trim() !== '';
    // Rows need a check-in text, even an unreadable one. A visit without it adds nothing here and
    // can still appear in the to-do list.
    if (!hasIn) continue;
    const battery = batteryOf(visit.checkInBattery);
    const facts = [
      battery === undefined ? undefined : `bateria ${battery} %`,
      visit.photos === undefined ? undefined : photosText(visit.photos),
    ].filter((fact): fact is string => fact !== undefined);
    const inTime = start === undefined ? String(visit.checkIn) : clockText(start);
    const inRow: TimelineRow = {
      key: `in:${id}`,
      kind: 'checkIn',
      time: inTime,
      title: `Entrada em ${store}`,
      ...(facts.length ? { detail: facts.join(' · ') } : {}),
      label: `Entrada às ${inTime} em ${store}${facts.length ? `, ${facts.join(', ')}` : ''}`,
      ...(start === undefined ? { odd: true } : {}),
    };
    // An unreadable time has no place in the order, so the row is set aside and shown with its
    // original text.
    if (start === undefined) unread.push(inRow);
    else events.push({ at: start, order, row: inRow });

    if (hasOut) {
      const outTime = end === undefined ? String(visit.checkOut) : clockText(end);
      const outBattery = batteryOf(visit.checkOutBattery);
      // For 10:00 in and 09:30 out, 570 < 600: the check-out row is marked as inconsistent, sorts
      // before its check-in, and adds no store time.
      const backwards = start !== undefined && end !== undefined && end < start;
      const length =
        start !== undefined && end !== undefined && !backwards
          ? `${formatDuration(end - start)} na loja`
          : undefined;
      const detail = [
        backwards ? 'horário inconsistente' : length,
        outBattery === undefined ? undefined : `bateria ${outBattery} %`,
      ].filter((fact): fact is string => fact !== undefined);
      const outRow: TimelineRow = {
        key: `out:${id}`,
        kind: 'checkOut',
        time: outTime,
        title: `Saída de ${store}`,
        ...(detail.length ? { detail: detail.join(' · ') } : {}),
        label: `Saída às ${outTime} de ${store}${detail.length ? `, ${detail.join(', ')}` : ''}`,
        ...(backwards || end === undefined || start === undefined ? { odd: true } : {}),
      };
      if (end === undefined) unread.push(outRow);
      else events.push({ at: end, order, row: outRow });
      if (start !== undefined && end !== undefined && !backwards) spans.push([start, end]);
    } else if (start !== undefined) {
      // Still in the store: timed to now on the day itself, else left without an end.
      const open = now !== undefined && now >= start && now < MINUTES_PER_DAY;
      const title = open ? `Em loja há ${formatElapsed(now - start)}` : 'Sem saída registrada';
      // Half a step after the check-in, which has the same minute, so the arrival is read first.
      events.push({
        at: start,
        order: order + 0.5,
        row: {
          key: `open:${id}`,
          kind: 'open',
          time: clockText(start),
          title,
          detail: store,
          label: `${title}, em ${store}, desde ${clockText(start)}`,
        },
      });
      if (open) spans.push([start, now]);
    }
  }

  const lunchIn = parse(input.lunchIn);
  const lunchOut = parse(input.lunchOut);
  // Set for a break with both ends in order; an open or backwards break is not deducted from any
  // trip.
  const breakSpan =
    lunchIn !== undefined && lunchOut !== undefined && lunchOut >= lunchIn
      ? ([lunchIn, lunchOut] as const)
      : undefined;

  // Between visits: the gap from one check-out to the next check-in, less a break taken in
  // it, or two visits at once.
  const visitsInOrder = timed
    .filter((entry): entry is Timed & { start: number } => entry.start !== undefined)
    .sort((a, b) => a.start - b.start || a.order - b.order);
  let gaps = 0;
  for (let n = 1; n < visitsInOrder.length; n += 1) {
    const before = visitsInOrder[n - 1];
    const next = visitsInOrder[n];
    // Both entries exist within the loop's bounds; the check is there to narrow the indexed types.
    if (!before || !next) continue;
    const end = before.end;
    const id = `${idKey(before.visit.id)}-${idKey(next.visit.id)}`;
    // A check-out at the very minute of the next check-in is not an overlap; it falls through to a
    // trip of zero minutes.
    if (end === undefined || end > next.start) {
      // With a check-out text that could not be read, nobody can tell overlap from trip, so
      // neither is shown. With no text at all, the earlier visit was still open when the next
      // began.
      if (end === undefined && before.visit.checkOut) continue;
      // Half a step before the next visit, so the warning stands above that visit's check-in of
      // the same minute.
      events.push({
        at: next.start,
        order: next.order - 0.5,
        row: {
          key: `overlap:${id}`,
          kind: 'overlap',
          time: clockText(next.start),
          title: 'Duas visitas ao mesmo tempo',
          detail: `${storeOf(before.visit)} e ${storeOf(next.visit)}`,
          label: `Duas visitas ao mesmo tempo: ${storeOf(before.visit)} e ${storeOf(next.visit)}`,
          odd: true,
        },
      });
      continue;
    }
    // A backwards check-out is no starting point for a trip, so this pair adds nothing to the
    // gaps.
    if (end < before.start) continue;
    // The part of the break that falls between the two visits, never below zero. Leaving at 690
    // and arriving at 800 with a break of 720–795 gives 795 - 720 = 75, and a trip of 800 - 690 -
    // 75 = 35 minutes.
    const resting = breakSpan
      ? Math.max(0, Math.min(next.start, breakSpan[1]) - Math.max(end, breakSpan[0]))
      : 0;
    const gap = next.start - end - resting;
    gaps += gap;
    const rest = resting > 0 ? `, com intervalo de ${formatDuration(resting)}` : '';
    events.push({
      at: end,
      order: before.order + 0.75,
      row: {
        key: `gap:${id}`,
        kind: 'gap',
        time: clockText(end),
        title: `Deslocamento ${formatDuration(gap)}`,
        detail: `até ${storeOf(next.visit)}${rest}`,
        label: `Deslocamento de ${formatDuration(gap)} até ${storeOf(next.visit)}${rest}`,
      },
    });
  }

  // The break, where it falls; inside a visit it says so.
  let breakLength: number | undefined;
  if (lunchIn !== undefined) {
    // Both ends are strict: a break starting exactly at a check-in or check-out is not inside that
    // visit. For a visit without a known end, now must already be past the start of the break.
    const inside = visitsInOrder.find(
      ({ start, end }) =>
        start < lunchIn && (end === undefined ? now !== undefined && now > lunchIn : end > lunchIn),
    );
    const where = inside ? `durante a visita em ${storeOf(inside.visit)}` : undefined;
    let title: string;
    // Neither an open nor a backwards break sets the length, so it gets a row but no part in the
    // totals.
    if (lunchOut === undefined) {
      title = `Intervalo desde ${clockText(lunchIn)}, ainda aberto`;
    } else if (lunchOut < lunchIn) {
      title = `Intervalo ${clockText(lunchIn)}–${clockText(lunchOut)}, horário inconsistente`;
    } else {
      breakLength = lunchOut - lunchIn;
      title = `Intervalo ${clockText(lunchIn)}–${clockText(lunchOut)} (${formatDuration(breakLength)})`;
    }
    // The largest order puts the break after every other row of its minute.
    events.push({
      at: lunchIn,
      order: Number.MAX_SAFE_INTEGER,
      row: {
        key: 'break',
        kind: 'break',
        time: clockText(lunchIn),
        title,
        ...(where ? { detail: where } : {}),
        label: where ? `${title}, ${where}` : title,
        ...(lunchOut !== undefined && lunchOut < lunchIn ? { odd: true } : {}),
      },
    });
  } else {
    // Without a readable start the break cannot be placed, yet its reported duration can still be
    // totalled. Zero is taken as no break.
    breakLength = parseDuration(input.timeInLunch);
    if (breakLength === 0) breakLength = undefined;
  }

  // Each event pushed above has a time, so the 0 merely satisfies the optional type. At minute
  // 580, a check-out of order 1 precedes its trip of order 1.75.
  events.sort((a, b) => (a.at ?? 0) - (b.at ?? 0) || a.order - b.order);
  const rows = [...events.map((event) => event.row), ...unread];

  // Totals: the working span, time in stores (overlaps once), between stores, the break.
  const starts = visitsInOrder.map(({ start }) => start);
  // Just visits with a sound pair of times can close the day; a lone or backwards check-out would
  // give a false end.
  const ends = timed
    .map(({ start, end }) =>
      start !== undefined && end !== undefined && end >= start ? end : undefined,
    )
    .filter((end): end is number => end !== undefined);
  const parts: string[] = [];
  if (starts.length > 0) {
    const first = Math.min(...starts);
    // Still in a store: the day has not ended.
    const still = events.some((event) => event.row.kind === 'open');
    parts.push(
      ends.length > 0 && !still
        ? `Jornada ${clockText(first)}–${clockText(Math.max(...ends))}`
        : `Jornada desde ${clockText(first)}`,
    );
  }
  if (spans.length > 0) parts.push(`Em loja ${formatDuration(covered(spans))}`);
  // Two readable check-ins are enough to show this part, so visits that overlap give "Deslocamento
  // 0h00".
  if (visitsInOrder.length > 1) parts.push(`Deslocamento ${formatDuration(gaps)}`);
  if (breakLength !== undefined) parts.push(`Intervalo ${formatDuration(breakLength)}`);

  const justified = input.visits.filter(isJustified).map((visit) => {
    const reason = visit.justifyReason?.trim() || NOT_GIVEN;
    const note = visit.justifyNote?.trim() || undefined;
    const store = storeOf(visit);
    return {
      key: `justified:${idKey(visit.id)}`,
      store,
      reason,
      ...(note ? { note } : {}),
      label: `Ausência justificada em ${store}: ${reason}${note ? `, ${note}` : ''}`,
    };
  });

  // Decided by the absence of a check-in text as well as by status: an unreadable check-in still
  // counts as a visit begun and keeps it off this list.
  const toDo = input.visits
    .filter(
      (visit) =>
        !isJustified(visit) &&
        visit.status !== 'COMPLETE' &&
        !(typeof visit.checkIn === 'string' && visit.checkIn.trim() !== ''),
    )
    .map(storeOf);

  // Readable syncs are shortened to the clock, with a day mark if needed; other text is passed on
  // unchanged, and blank text leaves the field out.
  const synced = parse(input.lastSync);
  const lastSync =
    synced !== undefined
      ? clockText(synced)
      : typeof input.lastSync === 'string' && input.lastSync.trim() !== ''
        ? input.lastSync
        : undefined;

  return {
    totals: parts.join(' · '),
    rows,
    justified,
    toDo,
    ...(lastSync ? { lastSync } : {}),
  };
}
