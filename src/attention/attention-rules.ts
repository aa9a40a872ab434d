import {
  type Id,
  idKey,
  type Maybe,
  type ProgrammedVisit,
  type PromoterListItem,
  type PromoterVisit,
  type VisitCounts,
} from '@/server/operations';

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
} from './attention-time';

/**
 * Who needs the supervisor now, from the day's promoter list (and, for some promoters, the
 * visits that getPromoter answers). Every rule is a plain function of the data and `now`;
 * a time that does not parse counts under no rule.
 */

export type PromoterRuleId =
  | 'semEntrada'
  | 'visitaAberta'
  | 'semSincronizar'
  | 'intervalo'
  | 'bateriaBaixa'
  | 'ausenciaJustificada';

export type RuleId = PromoterRuleId | 'ontem';

/** Limits and hours in minutes (hours as minutes since midnight). */
export type AttentionSettings = {
  semEntrada: { enabled: boolean; from: number };
  visitaAberta: { enabled: boolean; limit: number };
  semSincronizar: { enabled: boolean; limit: number };
  intervalo: { enabled: boolean; min: number; max: number; by: number };
  bateriaBaixa: { enabled: boolean; below: number };
  ausenciaJustificada: { enabled: boolean };
  ontem: { enabled: boolean };
};

export const DEFAULT_SETTINGS: AttentionSettings = {
  semEntrada: { enabled: true, from: 9 * 60 },
  visitaAberta: { enabled: true, limit: 120 },
  semSincronizar: { enabled: true, limit: 60 },
  intervalo: { enabled: true, min: 60, max: 75, by: 14 * 60 },
  bateriaBaixa: { enabled: true, below: 20 },
  ausenciaJustificada: { enabled: true },
  ontem: { enabled: true },
};

export const RULE_TITLES: Record<RuleId, string> = {
  semEntrada: 'Sem entrada',
  visitaAberta: 'Visita aberta',
  semSincronizar: 'Sem sincronizar',
  intervalo: 'Intervalo fora do padrão',
  bateriaBaixa: 'Bateria baixa',
  ausenciaJustificada: 'Ausência justificada',
  ontem: 'Ontem',
};

/** 1 is the most urgent. A justified absence is information, ranked after every problem. */
export const SEVERITY: Record<RuleId, number> = {
  semEntrada: 1,
  visitaAberta: 2,
  semSincronizar: 3,
  bateriaBaixa: 4,
  intervalo: 5,
  ontem: 6,
  ausenciaJustificada: 9,
};

/** Rules that tell something to act on; the others only inform. */
export const isProblem = (rule: RuleId) => rule !== 'ausenciaJustificada';

export type Reason = {
  rule: PromoterRuleId;
  severity: number;
  /** The rule's name, for a chip or a heading. */
  title: string;
  /** Sentence-ready: "em loja há 2h35 desde 12:25". */
  text: string;
  /** The measured figure: "2h35", "15 %". */
  figure?: string;
  /** The clock time the figure refers to: "12:25". */
  time?: string;
  /** Told from the list's figures alone, without the promoter's visits. */
  estimated?: boolean;
};

export type PromoterAttention = { item: PromoterListItem; reasons: Reason[] };

/** What a rule needs besides the list record. */
type Facts = {
  item: PromoterListItem;
  visits: PromoterVisit[] | undefined;
  now: number;
  day: string;
};

const count = (value: Maybe<number>) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

const isBlank = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

const reason = (rule: PromoterRuleId, text: string, extra: Partial<Reason> = {}): Reason => ({
  rule,
  severity: SEVERITY[rule],
  title: RULE_TITLES[rule],
  text,
  ...extra,
});

function visitTotals(item: PromoterListItem) {
  const justified = count(item.visits_justify);
  const started = count(item.visits_complete) + count(item.visits_in_progress);
  const total = started + count(item.visits_pendent) + justified;
  return {
    total,
    justified,
    started,
    open: count(item.visits_pendent) + count(item.visits_in_progress),
  };
}

/** Any trace of a check-in today: a first check-in, a visit begun, or a visit's check-in. */
function hasCheckedIn({ item, visits }: Facts) {
  return (
    !isBlank(item.first_check_in) ||
    visitTotals(item).started > 0 ||
    (visits ?? []).some((visit) => !isBlank(visit.check_in_date))
  );
}

function semEntrada(facts: Facts, rule: AttentionSettings['semEntrada']): Reason | undefined {
  const { total, justified } = visitTotals(facts.item);
  if (total === 0 || justified === total || hasCheckedIn(facts) || facts.now < rule.from) return;
  return reason('semEntrada', `sem entrada até ${formatClock(rule.from)}`, {
    time: formatClock(rule.from),
  });
}

/** The promoter's open visit that began first, from getPromoter's visits. */
function oldestOpenVisit(visits: PromoterVisit[], day: string): number | undefined {
  let oldest: number | undefined;
  for (const visit of visits) {
    if (visit.status !== 'IN_PROGRESS' || !isBlank(visit.check_out_date)) continue;
    const checkIn = parseClock(visit.check_in_date, day);
    if (checkIn !== undefined && (oldest === undefined || checkIn < oldest)) oldest = checkIn;
  }
  return oldest;
}

/**
 * With the promoter's visits, the open visit is timed from its own check-in. Without them,
 * a promoter the list shows with a visit in progress is timed from `last_check_in`: the
 * latest check-in is the likeliest start of the open visit, but not a sure one, so the reason
 * says what it was told from and is marked as estimated.
 */
function visitaAberta(facts: Facts, rule: AttentionSettings['visitaAberta']): Reason | undefined {
  const { item, visits, now, day } = facts;
  if (visits) {
    const since = oldestOpenVisit(visits, day);
    if (since === undefined || now - since <= rule.limit) return;
    const figure = formatElapsed(now - since);
    const time = formatWhen(since, day);
    return reason('visitaAberta', `em loja há ${figure} desde ${time}`, { figure, time });
  }
  if (count(item.visits_in_progress) === 0) return;
  const since = parseClock(item.last_check_in, day);
  if (since === undefined || now - since <= rule.limit) return;
  const figure = formatElapsed(now - since);
  const time = formatWhen(since, day);
  return reason('visitaAberta', `visita aberta, último check-in há ${figure} (${time})`, {
    figure,
    time,
    estimated: true,
  });
}

/**
 * Only a promoter who began the day has anything to send: before the first check-in the
 * sem-entrada rule speaks for them. A last change on an earlier date is always too old.
 */
function semSincronizar(
  facts: Facts,
  rule: AttentionSettings['semSincronizar'],
): Reason | undefined {
  const { item, now, day } = facts;
  if (visitTotals(item).open === 0 || !hasCheckedIn(facts)) return;
  const synced = parseClock(item.sync_last_change, day);
  if (synced === undefined) return;
  if (synced >= 0 && now - synced <= rule.limit) return;
  const figure = formatElapsed(now - synced);
  const time = formatWhen(synced, day);
  return reason('semSincronizar', `sinc. ${formatAgo(now - synced)} (${time})`, { figure, time });
}

type Break =
  | { kind: 'closed'; length: number; start?: number }
  | { kind: 'open'; start: number }
  | { kind: 'none' }
  | { kind: 'unknown' };

/**
 * The day's break. Its length comes from its two ends when both parse, else from
 * `time_in_lunch` (read as a length: "01:12" or minutes). A start without an end is a break
 * still open. A field that is there but does not parse leaves the break unknown.
 */
function breakOf(item: PromoterListItem, day: string): Break {
  const start = parseClock(item.lunch_check_in, day);
  const end = parseClock(item.lunch_check_out, day);
  const length = parseDuration(item.time_in_lunch);
  if (start !== undefined && end !== undefined && end >= start) {
    return { kind: 'closed', length: end - start, start };
  }
  if (start !== undefined && isBlank(item.lunch_check_out)) return { kind: 'open', start };
  // A zero length with no start is how a server may say there was no break.
  if (length !== undefined && (length > 0 || start !== undefined)) {
    return { kind: 'closed', length, start };
  }
  const none =
    isBlank(item.lunch_check_in) &&
    isBlank(item.lunch_check_out) &&
    (isBlank(item.time_in_lunch) || length === 0);
  return none ? { kind: 'none' } : { kind: 'unknown' };
}

/**
 * Without a break by the hour, only a promoter still at work then is flagged: one with open
 * visits, or whose last check-in came at or after the hour. A short day that ended before
 * the hour needed no break.
 */
function intervalo(facts: Facts, rule: AttentionSettings['intervalo']): Reason | undefined {
  const { item, now, day } = facts;
  const taken = breakOf(item, day);
  if (taken.kind === 'closed') {
    if (taken.length >= rule.min && taken.length <= rule.max) return;
    const figure = formatDuration(taken.length);
    return reason('intervalo', `intervalo de ${figure}`, {
      figure,
      time: taken.start === undefined ? undefined : formatWhen(taken.start, day),
    });
  }
  if (taken.kind === 'open') {
    if (now - taken.start <= rule.max) return;
    const figure = formatDuration(now - taken.start);
    const time = formatWhen(taken.start, day);
    return reason('intervalo', `em intervalo há ${figure} desde ${time}`, { figure, time });
  }
  if (taken.kind === 'unknown' || now < rule.by || !hasCheckedIn(facts)) return;
  const lastCheckIn = parseClock(item.last_check_in, day);
  const atWork =
    visitTotals(item).open > 0 || (lastCheckIn !== undefined && lastCheckIn >= rule.by);
  if (!atWork) return;
  return reason('intervalo', `sem intervalo até ${formatClock(rule.by)}`, {
    time: formatClock(rule.by),
  });
}

/** A battery level in percent: 15, "15", "15%", "15 %", "15,5". Undefined outside 0–100. */
export function parseBattery(value: unknown): number | undefined {
  let level: number | undefined;
  if (typeof value === 'number') level = value;
  else if (typeof value === 'string') {
    const match = /^(\d{1,3}(?:[.,]\d+)?)\s*%?$/.exec(value.trim());
    if (match) level = Number((match[1] ?? '').replace(',', '.'));
  }
  return level !== undefined && Number.isFinite(level) && level >= 0 && level <= 100
    ? level
    : undefined;
}

const percent = (level: number) =>
  `${Number.isInteger(level) ? level : level.toFixed(1).replace('.', ',')} %`;

/** The level read at the day's latest check-in; an unreadable level there counts for nothing. */
function bateriaBaixa(facts: Facts, rule: AttentionSettings['bateriaBaixa']): Reason | undefined {
  const { visits, day } = facts;
  let latest: { at: number; visit: PromoterVisit } | undefined;
  for (const visit of visits ?? []) {
    const at = parseClock(visit.check_in_date, day);
    if (at !== undefined && (latest === undefined || at > latest.at)) latest = { at, visit };
  }
  if (!latest) return;
  const level = parseBattery(latest.visit.check_in_battery);
  if (level === undefined || level >= rule.below) return;
  const figure = percent(level);
  const time = formatWhen(latest.at, day);
  return reason('bateriaBaixa', `bateria ${figure} às ${time}`, { figure, time });
}

function ausenciaJustificada(facts: Facts): Reason | undefined {
  const { total, justified } = visitTotals(facts.item);
  if (total === 0 || justified !== total) return;
  const figure = total === 1 ? '1 visita' : `${total} visitas`;
  return reason('ausenciaJustificada', `ausência justificada (${figure})`, { figure });
}

/** Visits of the round's day only; a visit without a date is taken as of that day. */
const visitsOfDay = (visits: PromoterVisit[] | undefined, day: string) =>
  visits?.filter(
    (visit) => visit && (isBlank(visit.dt_visit) || String(visit.dt_visit).startsWith(day)),
  );

/**
 * The reasons a promoter needs attention on `day` at `now`, most urgent first. `visits` are
 * getPromoter's visits for the day, when they were asked; without them the open-visit rule
 * falls back on the list's figures and the battery rule says nothing.
 */
export function evaluatePromoter(
  item: PromoterListItem,
  visits: PromoterVisit[] | undefined,
  settings: AttentionSettings,
  now: Date,
  day: string,
): Reason[] {
  const minutes = minutesOfNow(now, day);
  if (minutes === undefined) return [];
  const facts: Facts = { item, visits: visitsOfDay(visits, day), now: minutes, day };
  const found = [
    settings.semEntrada.enabled ? semEntrada(facts, settings.semEntrada) : undefined,
    settings.visitaAberta.enabled ? visitaAberta(facts, settings.visitaAberta) : undefined,
    settings.semSincronizar.enabled ? semSincronizar(facts, settings.semSincronizar) : undefined,
    settings.bateriaBaixa.enabled ? bateriaBaixa(facts, settings.bateriaBaixa) : undefined,
    settings.intervalo.enabled ? intervalo(facts, settings.intervalo) : undefined,
    settings.ausenciaJustificada.enabled ? ausenciaJustificada(facts) : undefined,
  ];
  return found
    .filter((found): found is Reason => found !== undefined)
    .sort((a, b) => a.severity - b.severity);
}

// Yesterday

/** Yesterday's visits not done, from the day's counts; undefined when the counts hold neither. */
export function yesterdayFromCounts(counts: Maybe<VisitCounts>): number | undefined {
  const pendent = counts?.count_visits_pendent;
  const inProgress = counts?.count_visits_in_progress;
  if (typeof pendent !== 'number' && typeof inProgress !== 'number') return undefined;
  return count(pendent) + count(inProgress);
}

/** Still pending, or in progress without a check-out. */
export const isUndone = (visit: ProgrammedVisit) =>
  visit.status === 'PENDENT' || (visit.status === 'IN_PROGRESS' && isBlank(visit.check_out_date));

/** Yesterday's undone visits from the pages of the visit list, a repeated id taken once. */
export function yesterdayOpenVisits(
  pages: readonly Maybe<readonly ProgrammedVisit[]>[],
): ProgrammedVisit[] {
  const seen = new Set<string>();
  const undone: ProgrammedVisit[] = [];
  for (const visit of pages.flatMap((page) => page ?? [])) {
    if (!visit || seen.has(idKey(visit.id))) continue;
    seen.add(idKey(visit.id));
    if (isUndone(visit)) undone.push(visit);
  }
  return undone;
}

// Summaries, order and the home card

export type AttentionSummary = {
  counts: Record<PromoterRuleId, number>;
  /** Promoters with at least one problem (a justified absence alone is not one). */
  flagged: number;
  /** When the round was taken, "15:00". */
  at: string;
  /** Yesterday's visits not done, when they were asked. */
  yesterday?: number;
};

const PROMOTER_RULES: readonly PromoterRuleId[] = [
  'semEntrada',
  'visitaAberta',
  'semSincronizar',
  'intervalo',
  'bateriaBaixa',
  'ausenciaJustificada',
];

/** How many promoters each rule flagged (a promoter counts once per rule). */
export function summarize(
  results: readonly PromoterAttention[],
  at: Date,
  yesterday?: number,
): AttentionSummary {
  const counts = Object.fromEntries(PROMOTER_RULES.map((rule) => [rule, 0])) as Record<
    PromoterRuleId,
    number
  >;
  let flagged = 0;
  for (const { reasons } of results) {
    const rules = new Set(reasons.map((found) => found.rule));
    for (const rule of rules) counts[rule] += 1;
    if ([...rules].some(isProblem)) flagged += 1;
  }
  return {
    counts,
    flagged,
    at: formatClock(at.getHours() * 60 + at.getMinutes()),
    ...(yesterday === undefined ? {} : { yesterday }),
  };
}

/** Folded for comparing: no accents, no case. */
export const fold = (name: Maybe<string>) =>
  (name ?? '').normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

// Names are folded first, so an engine without Intl still orders them the same but for
// punctuation.
export const compareNames =
  typeof Intl === 'object' && typeof Intl.Collator === 'function'
    ? new Intl.Collator('pt-BR', { sensitivity: 'base' }).compare
    : (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const worst = (reasons: readonly Reason[]) =>
  reasons.reduce((rank, found) => Math.min(rank, found.severity), Number.POSITIVE_INFINITY);

/** A promoter with no reason ranks after every promoter with one. */
export function compareAttention(a: PromoterAttention, b: PromoterAttention): number {
  return (
    worst(a.reasons) - worst(b.reasons) ||
    b.reasons.length - a.reasons.length ||
    compareNames(fold(a.item.name), fold(b.item.name)) ||
    idKey(a.item.id).localeCompare(idKey(b.item.id))
  );
}

/** Most urgent first, then more reasons, then by name ("Álvaro" with "alvaro"). A new list. */
export const sortAttention = (results: readonly PromoterAttention[]) =>
  [...results].sort(compareAttention);

/** How many promoters a round asks getPromoter for, for their battery and open visits. */
export const BATTERY_CHECK_CAP = 30;

/**
 * Worth asking for the visits: a promoter with a visit in progress, or one already flagged
 * by a problem. A promoter who has not checked in has no battery reading to give.
 */
export function needsBattery(item: PromoterListItem, reasons: readonly Reason[]): boolean {
  if (count(item.visits_in_progress) > 0) return true;
  const hasCheckIn = !isBlank(item.first_check_in) || count(item.visits_complete) > 0;
  return hasCheckIn && reasons.some((found) => isProblem(found.rule));
}

/**
 * The promoters to ask getPromoter for this round, at most `cap`: the flagged in the card's
 * order, then those in progress whose last check-in is oldest (closest to an open visit).
 */
export function pickBatteryChecks(
  results: readonly PromoterAttention[],
  day: string,
  cap: number = BATTERY_CHECK_CAP,
): PromoterListItem[] {
  const wanted = results.filter(({ item, reasons }) => needsBattery(item, reasons));
  const flagged = sortAttention(
    wanted.filter(({ reasons }) => reasons.some((found) => isProblem(found.rule))),
  );
  const since = (item: PromoterListItem) =>
    parseClock(item.last_check_in, day) ?? Number.POSITIVE_INFINITY;
  const rest = wanted
    .filter(({ reasons }) => !reasons.some((found) => isProblem(found.rule)))
    .sort((a, b) => since(a.item) - since(b.item) || compareAttention(a, b));
  return [...flagged, ...rest].slice(0, Math.max(0, cap)).map(({ item }) => item);
}

export type CardText = {
  lines: string[];
  /** "Atualizado às 15:00"; absent when the only line already says the time. */
  footer?: string;
};

/**
 * "Ontem: 3 visitas não concluídas". One count answers for every promoter or for one: with
 * "Minha equipe" it still counts everyone's, and says so.
 */
export function yesterdayLine(count: number, ofEveryone = false): string {
  const visits = count === 1 ? '1 visita não concluída' : `${count} visitas não concluídas`;
  return ofEveryone ? `Ontem (todas as equipes): ${visits}` : `Ontem: ${visits}`;
}

/**
 * The home card: one line per rule that flagged someone, the problems first. `ofEveryone`:
 * yesterday's count is of every promoter while the round saw fewer.
 */
export function cardLines(
  summary: AttentionSummary,
  settings: AttentionSettings,
  ofEveryone = false,
): CardText {
  const { counts } = summary;
  const on = (rule: RuleId) => settings[rule].enabled;
  const problems: string[] = [];
  const add = (rule: PromoterRuleId, text: string) => {
    if (on(rule) && counts[rule] > 0) problems.push(`${counts[rule]} ${text}`);
  };
  add('semEntrada', `sem entrada até ${formatClock(settings.semEntrada.from)}`);
  add('visitaAberta', `com visita aberta há mais de ${formatLimit(settings.visitaAberta.limit)}`);
  add('semSincronizar', `sem sincronizar há mais de ${formatLimit(settings.semSincronizar.limit)}`);
  add('intervalo', 'com intervalo fora do padrão');
  add('bateriaBaixa', `com bateria abaixo de ${settings.bateriaBaixa.below} %`);
  const yesterday = summary.yesterday ?? 0;
  // Everyone's count says nothing of the followed: beside them, not against "Tudo em dia".
  const others: string[] = [];
  if (on('ontem') && yesterday > 0) {
    (ofEveryone ? others : problems).push(yesterdayLine(yesterday, ofEveryone));
  }
  const info = [
    ...(on('ausenciaJustificada') && counts.ausenciaJustificada > 0
      ? [`${counts.ausenciaJustificada} com ausência justificada`]
      : []),
    ...others,
  ];
  if (problems.length === 0) return { lines: [`Tudo em dia às ${summary.at}`, ...info] };
  return { lines: [...problems, ...info], footer: `Atualizado às ${summary.at}` };
}

/** Whether `id` is among the followed; an empty team follows everyone. */
export const isFollowed = (team: readonly string[], id: Id) =>
  team.length === 0 || team.includes(idKey(id));
