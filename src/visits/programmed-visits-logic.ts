import { type DayFilter, idKey, type ProgrammedVisit } from '@/server/operations';
import { freshRecords } from '@/server/use-paged-list';

/** Row height the windowed list assumes when it places rows it has not measured. */
export const ROW_HEIGHT = 200;

export function truncateText(text: string | null | undefined, limit = 40): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/** The visits with repeated ids removed; the first occurrence stays. */
export function uniqueById(visits: readonly ProgrammedVisit[]): ProgrammedVisit[] {
  return freshRecords(new Set(), visits);
}

/** The gathered visits followed by the page's visits not yet among them, in page order. */
export function appendNew(
  visits: readonly ProgrammedVisit[],
  page: readonly ProgrammedVisit[],
): readonly ProgrammedVisit[] {
  const fresh = freshRecords(new Set(visits.map((visit) => idKey(visit.id))), page);
  return fresh.length === 0 ? visits : [...visits, ...fresh];
}

/** The visits gathered so far, with the ids met; each page that adds any builds a new list. */
export type VisitPages = { ids: Set<string>; visits: readonly ProgrammedVisit[] };

/** Adds the page's visits not yet among the gathered ones; returns how many it added. */
export function appendVisits(pages: VisitPages, page: readonly ProgrammedVisit[]): number {
  const fresh = freshRecords(pages.ids, page);
  if (fresh.length > 0) pages.visits = [...pages.visits, ...fresh];
  return fresh.length;
}

export type FooterCase = 'spinner' | 'end' | 'none' | 'more' | 'more-failed';

export function footerCase(state: {
  inFlight: boolean;
  moreToLoad: boolean;
  rowCount: number;
  /** A failed first page offers "Tentar Novamente" above the rows, not a further page. */
  failed?: boolean;
  /** The latest further page failed: the footer says so and asks for it again. */
  moreFailed?: boolean;
}): FooterCase {
  if (state.inFlight) return 'spinner';
  if (state.failed) return 'none';
  if (!state.moreToLoad) return 'end';
  if (state.rowCount === 0) return 'none';
  return state.moreFailed ? 'more-failed' : 'more';
}

const industriesText = (visit: ProgrammedVisit) =>
  JSON.stringify(
    (visit.industries ?? []).map(({ id, name, total_pictures }) => ({ id, name, total_pictures })),
  );

/** A visit as route parameters: every field as text, the industries as their JSON text. */
export function visitParams(visit: ProgrammedVisit): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(visit)) {
    if (value === undefined || value === null || key === '__typename') continue;
    params[key] = key === 'industries' ? industriesText(visit) : String(value);
  }
  if (!('industries' in params)) params.industries = '[]';
  return params;
}

/**
 * Clearing here removes the date too, so the list asks for the server's "today" (UTC);
 * the promoters screen's clear writes the local date instead.
 */
export function clearedVisitFilter(filter: DayFilter): DayFilter {
  const { dt_visit: _date, user_id: _user, ...rest } = filter;
  return rest;
}
