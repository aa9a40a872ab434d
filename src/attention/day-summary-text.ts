import { clockTime, localToday, parseYmd, toDmy } from '@/platform/dates';
import { displayName } from '@/shell/promoter-name';
import {
  type CheckInCounts,
  idKey,
  type Maybe,
  type ProgrammedVisit,
  type PromoterListItem,
  type VisitCounts,
} from '@/server/operations';

import { fold } from './attention-rules';
import { parseClock, showClock } from './attention-time';

/**
 * "Resumo do dia": what the day's pages and counts say, tallied (`tallyDay`), then written as
 * one message in WhatsApp's marks (`summaryText`): *bold* for headings, _italic_ for the
 * notes. Both are plain functions of what was fetched, so the sheet builds the text after
 * the data came, never while drawing.
 */

/** Names in a list before "e mais N". */
export const LIST_LIMIT = 30;

/** The reason of a justified visit that names none; always listed last. */
export const NO_REASON = 'Não informado';

/** How many pages of one list came, of how many the walk found (or the count implied). */
export type PageTally = { came: number; total: number };

/** What one generation fetched, before anything is tallied. */
export type DayFetch = {
  day: string;
  /** When the summary was generated (ms since the epoch). */
  at: number;
  /** Whom it covers: every promoter, the filter's promoter, or "Minha equipe". */
  narrowed: 'all' | 'promoter' | 'team';
  /** How many promoters "Minha equipe" follows (with `narrowed: 'team'`). */
  followed?: number;
  /** Home's three counts of the day; absent under "Minha equipe", which home does not count. */
  counts?: { visits?: VisitCounts; promoters?: CheckInCounts; stores?: CheckInCounts };
  /** Yesterday's visits still pending or in progress. */
  yesterday?: number;
  promoters: PromoterListItem[];
  visits: ProgrammedVisit[];
  promoterPages: PageTally;
  visitPages: PageTally;
};

export type StatusTally = {
  inProgress: number;
  pendent: number;
  complete: number;
  justified: number;
};
export type CheckInTally = { total: number; withCheckIn: number; withoutCheckIn: number };
export type NamedCount = { name: string; count: number };
export type OpenVisit = { promoter: string; store: string; since?: string };

export type DayTally = {
  day: string;
  at: number;
  narrowed: DayFetch['narrowed'];
  followed?: number;
  /** The day comes after the device's today: only what is planned is told. */
  future: boolean;
  status: StatusTally;
  totalVisits: number;
  promoters: CheckInTally;
  stores: CheckInTally;
  photos: { total: number; visits: number };
  /** Promoters with visits and no check-in, with their visit counts, by name. */
  noCheckIn: NamedCount[];
  /** Justified visits by reason, the most frequent first, "Não informado" last. */
  reasons: NamedCount[];
  /** Visits in progress without a check-out, the oldest check-in first. */
  open: OpenVisit[];
  yesterday?: number;
  /** Pages that did not come: "Resumo incompleto: 5 de 6 páginas de visitas". */
  missing: string[];
  /** Every page came but the pages do not add up to the counts taken at the start. */
  changed: boolean;
};

const whole = (value: Maybe<number>) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

const isBlank = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/** Visits of one list record, every status. */
const visitsOf = (item: PromoterListItem) =>
  whole(item.visits_complete) +
  whole(item.visits_in_progress) +
  whole(item.visits_pendent) +
  whole(item.visits_justify);

/** As the collaborators count tells it: any visit of the day with a check-in. */
const checkedIn = (item: PromoterListItem) =>
  !isBlank(item.first_check_in) || whole(item.visits_complete) + whole(item.visits_in_progress) > 0;

function statusOfVisits(visits: readonly ProgrammedVisit[]): StatusTally {
  const tally: StatusTally = { inProgress: 0, pendent: 0, complete: 0, justified: 0 };
  for (const visit of visits) {
    if (visit.status === 'IN_PROGRESS') tally.inProgress += 1;
    else if (visit.status === 'PENDENT') tally.pendent += 1;
    else if (visit.status === 'COMPLETE') tally.complete += 1;
    else if (visit.status === 'JUSTIFIED_ABSENCE') tally.justified += 1;
  }
  return tally;
}

function statusOfList(items: readonly PromoterListItem[]): StatusTally {
  const tally: StatusTally = { inProgress: 0, pendent: 0, complete: 0, justified: 0 };
  for (const item of items) {
    tally.inProgress += whole(item.visits_in_progress);
    tally.pendent += whole(item.visits_pendent);
    tally.complete += whole(item.visits_complete);
    tally.justified += whole(item.visits_justify);
  }
  return tally;
}

const statusOfCounts = (counts: VisitCounts): StatusTally => ({
  inProgress: whole(counts.count_visits_in_progress),
  pendent: whole(counts.count_visits_pendent),
  complete: whole(counts.count_visits_complete),
  justified: whole(counts.count_visits_justify),
});

const sumOf = (status: StatusTally) =>
  status.inProgress + status.pendent + status.complete + status.justified;

const sameStatus = (a: StatusTally, b: StatusTally) =>
  a.inProgress === b.inProgress &&
  a.pendent === b.pendent &&
  a.complete === b.complete &&
  a.justified === b.justified;

function promotersOfList(items: readonly PromoterListItem[]): CheckInTally {
  const busy = items.filter((item) => visitsOf(item) > 0);
  const withCheckIn = busy.filter(checkedIn).length;
  return { total: busy.length, withCheckIn, withoutCheckIn: busy.length - withCheckIn };
}

/** Stores told apart by name and address, as the visit records carry no store id. */
function storesOfVisits(visits: readonly ProgrammedVisit[]): CheckInTally {
  const stores = new Map<string, boolean>();
  for (const visit of visits) {
    const key = `${fold(visit.pdv_name)}|${fold(visit.pdv_address)}`;
    stores.set(key, (stores.get(key) ?? false) || !isBlank(visit.check_in_date));
  }
  const withCheckIn = [...stores.values()].filter(Boolean).length;
  return { total: stores.size, withCheckIn, withoutCheckIn: stores.size - withCheckIn };
}

const fromCheckInCounts = (counts: CheckInCounts): CheckInTally => {
  const withCheckIn = whole(counts.count_with_check_in);
  const withoutCheckIn = whole(counts.count_without_check_in);
  return { total: withCheckIn + withoutCheckIn, withCheckIn, withoutCheckIn };
};

const sameCheckIns = (a: CheckInTally, b: CheckInTally) =>
  a.total === b.total && a.withCheckIn === b.withCheckIn;

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** By folded name; each name is folded once, not once per comparison. */
function sortByName<T extends { name: string }>(items: readonly T[]): T[] {
  return items
    .map((item) => ({ item, key: fold(item.name) }))
    .sort((a, b) => compare(a.key, b.key))
    .map(({ item }) => item);
}

function reasonsOf(visits: readonly ProgrammedVisit[]): NamedCount[] {
  const counts = new Map<string, NamedCount>();
  for (const visit of visits) {
    if (visit.status !== 'JUSTIFIED_ABSENCE') continue;
    const name = isBlank(visit.option_justify) ? NO_REASON : String(visit.option_justify).trim();
    const key = name === NO_REASON ? NO_REASON : fold(name);
    const found = counts.get(key) ?? { name, count: 0 };
    found.count += 1;
    counts.set(key, found);
  }
  return sortByName([...counts.values()]).sort((a, b) => {
    if ((a.name === NO_REASON) !== (b.name === NO_REASON)) return a.name === NO_REASON ? 1 : -1;
    return b.count - a.count;
  });
}

function openVisitsOf(visits: readonly ProgrammedVisit[], day: string): OpenVisit[] {
  return visits
    .filter((visit) => visit.status === 'IN_PROGRESS' && isBlank(visit.check_out_date))
    .map((visit) => ({
      visit,
      minutes: parseClock(visit.check_in_date, day) ?? Number.POSITIVE_INFINITY,
    }))
    .sort((a, b) => a.minutes - b.minutes)
    .map(({ visit }) => {
      const since = showClock(visit.check_in_date, day);
      return {
        promoter: displayName(visit.promoter_name) || 'Sem nome',
        store: visit.pdv_name ?? '',
        ...(since ? { since } : {}),
      };
    });
}

function missingLines(fetched: DayFetch): string[] {
  const lines: string[] = [];
  const line = ({ came, total }: PageTally, what: string) => {
    if (came < total) lines.push(`Resumo incompleto: ${came} de ${total} páginas de ${what}`);
  };
  line(fetched.visitPages, 'visitas');
  line(fetched.promoterPages, 'promotores');
  return lines;
}

/** One record per id: a page that repeats one it overlaps with counts it once. */
function distinct<T extends { id: PromoterListItem['id'] }>(records: readonly T[]): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const key = idKey(record.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The day's figures. The counts (home's, or under "Minha equipe" the promoter records) give
 * the totals; the visit pages give what only they hold (stores, photos, reasons, open visits).
 */
export function tallyDay(fetched: DayFetch): DayTally {
  const visits = distinct(fetched.visits);
  const promoters = distinct(fetched.promoters);
  const fromVisits = statusOfVisits(visits);
  const fromList = statusOfList(promoters);
  const counts = fetched.counts;
  const status = counts?.visits ? statusOfCounts(counts.visits) : fromList;
  const promoterTally = counts?.promoters
    ? fromCheckInCounts(counts.promoters)
    : promotersOfList(promoters);
  const visitStores = storesOfVisits(visits);
  const storeTally = counts?.stores ? fromCheckInCounts(counts.stores) : visitStores;
  const missing = missingLines(fetched);

  const changed =
    missing.length === 0 &&
    (!sameStatus(status, fromVisits) ||
      !sameStatus(fromList, fromVisits) ||
      (counts?.promoters !== undefined &&
        !sameCheckIns(promoterTally, promotersOfList(promoters))) ||
      (counts?.stores !== undefined && !sameCheckIns(storeTally, visitStores)));

  let photos = 0;
  let photoVisits = 0;
  for (const visit of visits) {
    const taken = (visit.industries ?? []).reduce(
      (sum, industry) => sum + whole(industry?.total_pictures),
      0,
    );
    photos += taken;
    if (taken > 0) photoVisits += 1;
  }

  const noCheckIn = sortByName(
    promoters
      .filter((item) => visitsOf(item) > 0 && !checkedIn(item))
      .map((item) => ({ name: displayName(item.name) || 'Sem nome', count: visitsOf(item) })),
  );

  const today = localToday(new Date(fetched.at));
  return {
    day: fetched.day,
    at: fetched.at,
    narrowed: fetched.narrowed,
    ...(fetched.followed === undefined ? {} : { followed: fetched.followed }),
    future: fetched.day > today,
    status,
    totalVisits: sumOf(status),
    promoters: promoterTally,
    stores: storeTally,
    photos: { total: photos, visits: photoVisits },
    noCheckIn,
    reasons: reasonsOf(visits),
    open: openVisitsOf(visits, fetched.day),
    ...(fetched.yesterday === undefined ? {} : { yesterday: fetched.yesterday }),
    missing,
    changed,
  };
}

/**
 * WhatsApp has no escape character: a `*`, `_`, `~` or backtick inside a name would open or
 * close a mark. Each is replaced by a look-alike that WhatsApp leaves alone (the fullwidth
 * asterisk and low line, the tilde operator, the modifier grave accent), and line breaks and
 * runs of blanks become one space, so a name stays one item on its line. The look-alikes are
 * written as escapes: the preview draws them in the system font, not in the app's cut-down
 * text font, which holds none of them.
 */
const LOOK_ALIKES: [RegExp, string][] = [
  [/\*/g, '\uFF0A'],
  [/_/g, '\uFF3F'],
  [/~/g, '\u223C'],
  [/`/g, '\u02CB'],
];

export function plainText(text: Maybe<string>): string {
  let plain = text ?? '';
  for (const [mark, alike] of LOOK_ALIKES) plain = plain.replace(mark, alike);
  return plain.replace(/\s+/g, ' ').trim();
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
const visitsWord = (n: number) => plural(n, 'visita', 'visitas');
const promotersWord = (n: number) => plural(n, 'promotor', 'promotores');

/** The first `LIST_LIMIT` lines, then "e mais N" for the rest. */
export function cutList(lines: readonly string[], limit = LIST_LIMIT): string[] {
  if (lines.length <= limit) return [...lines];
  return [...lines.slice(0, limit), `• e mais ${lines.length - limit}`];
}

const dmy = (day: string) => {
  const date = parseYmd(day);
  return date ? toDmy(date) : day;
};

export type SummaryOptions = {
  /** "Sem nomes": every list of promoters or stores becomes its count. */
  noNames?: boolean;
  /** The signed-in user, who sends it. */
  sender?: string;
};

const percent = (part: number, whole: number) =>
  whole > 0 ? `${Math.round((part / whole) * 100)}%` : '0%';

function scopeNote(tally: DayTally): string | undefined {
  if (tally.narrowed === 'team') {
    return `_Minha equipe: ${promotersWord(tally.followed ?? tally.promoters.total)}_`;
  }
  if (tally.narrowed === 'promoter') return '_Promotor do filtro_';
  return undefined;
}

function signature(tally: DayTally, options: SummaryOptions) {
  const sender = plainText(options.sender);
  const when = clockTime(tally.at);
  return sender ? `_Enviado por ${sender} às ${when}_` : `_Enviado às ${when}_`;
}

function futureText(tally: DayTally, options: SummaryOptions): string {
  const partial = tally.missing.length > 0 ? ' (dados parciais)' : '';
  const blocks = [
    [`*Programação de ${dmy(tally.day)}*${partial}`, ...tally.missing, scopeNote(tally)],
    [
      `*Visitas programadas:* ${tally.totalVisits}`,
      `*Promotores com visitas:* ${tally.promoters.total}`,
      `*Lojas:* ${tally.stores.total}`,
    ],
    [signature(tally, options)],
  ];
  return blocks
    .map((lines) => lines.filter((line): line is string => line !== undefined).join('\n'))
    .join('\n\n');
}

/** The message as it is sent. */
export function summaryText(tally: DayTally, options: SummaryOptions = {}): string {
  if (tally.future) return futureText(tally, options);
  const { status, promoters, stores, photos } = tally;
  const noNames = options.noNames === true;
  const partial = tally.missing.length > 0 ? ' (dados parciais)' : '';
  const blocks: (string | undefined)[][] = [];

  blocks.push([`*Resumo do dia ${dmy(tally.day)}*${partial}`, ...tally.missing, scopeNote(tally)]);
  blocks.push([
    `*Visitas:* ${tally.totalVisits} (${percent(status.complete, tally.totalVisits)} concluídas)`,
    `• Em Progresso: ${status.inProgress}`,
    `• Pendentes: ${status.pendent}`,
    `• Concluídas: ${status.complete}`,
    `• Justificadas: ${status.justified}`,
  ]);
  blocks.push([
    `*Promotores com visitas:* ${promoters.total}`,
    `• Com check-in: ${promoters.withCheckIn}`,
    `• Sem check-in: ${promoters.withoutCheckIn}`,
  ]);
  blocks.push([
    `*Lojas:* ${stores.total}`,
    `• Com check-in: ${stores.withCheckIn}`,
    `• Sem check-in: ${stores.withoutCheckIn}`,
  ]);
  blocks.push([
    `*Fotos:* ${plural(photos.total, 'foto', 'fotos')} em ${visitsWord(photos.visits)}`,
  ]);

  if (tally.noCheckIn.length > 0) {
    blocks.push(
      noNames
        ? [`*Sem check-in:* ${promotersWord(tally.noCheckIn.length)}`]
        : [
            `*Sem check-in (${tally.noCheckIn.length}):*`,
            ...cutList(
              tally.noCheckIn.map(
                ({ name, count }) => `• ${plainText(name) || 'Sem nome'} — ${visitsWord(count)}`,
              ),
            ),
          ],
    );
  }
  if (tally.reasons.length > 0) {
    const justified = tally.reasons.reduce((sum, { count }) => sum + count, 0);
    blocks.push([
      `*Justificativas (${justified}):*`,
      ...cutList(tally.reasons.map(({ name, count }) => `• ${plainText(name)}: ${count}`)),
    ]);
  }
  if (tally.open.length > 0) {
    blocks.push(
      noNames
        ? [`*Em andamento sem check-out:* ${visitsWord(tally.open.length)}`]
        : [
            `*Em andamento sem check-out (${tally.open.length}):*`,
            ...cutList(
              tally.open.map(({ promoter, store, since }) => {
                const who = plainText(promoter) || 'Sem nome';
                const where = plainText(store) || 'Loja sem nome';
                return `• ${who} — ${where}${since ? ` (desde ${plainText(since)})` : ''}`;
              }),
            ),
          ],
    );
  }
  if (tally.yesterday !== undefined) {
    const everyone = tally.narrowed === 'team' ? ' (todas as equipes)' : '';
    blocks.push([
      `*Ontem${everyone}:* ${plural(tally.yesterday, 'visita não concluída', 'visitas não concluídas')}`,
    ]);
  }
  blocks.push([signature(tally, options)]);

  return blocks
    .map((lines) => lines.filter((line): line is string => line !== undefined).join('\n'))
    .join('\n\n');
}
