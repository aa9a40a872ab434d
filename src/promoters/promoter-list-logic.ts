import type { PromoterListItem } from '@/server/operations';
import { freshRecords } from '@/server/use-paged-list';

/**
 * The promoters gathered so far, already split into the two groups. A page is appended
 * in place (a Set keeps the ids met), so a further page costs its own size, not the size
 * of everything listed before it.
 */
export type PromoterGroups = {
  ids: Set<string>;
  online: PromoterListItem[];
  offline: PromoterListItem[];
};

export const emptyGroups = (): PromoterGroups => ({ ids: new Set(), online: [], offline: [] });

const count = (value: number | null | undefined) => (typeof value === 'number' ? value : 0);

/** Online: at least one visit complete or in progress. */
export const isOnline = (promoter: PromoterListItem) =>
  count(promoter.visits_complete) > 0 || count(promoter.visits_in_progress) > 0;

/**
 * Appends the records of a page whose id was not met yet, in the page's order; a repeated
 * id keeps its first place. Returns how many were added.
 */
export function appendPage(groups: PromoterGroups, page: readonly PromoterListItem[]): number {
  const fresh = freshRecords(groups.ids, page);
  for (const promoter of fresh)
    (isOnline(promoter) ? groups.online : groups.offline).push(promoter);
  return fresh.length;
}

/** The list records of an answer, or nothing when the answer holds no list. */
export const pageOf = (data: { listPromoters?: PromoterListItem[] | null } | undefined | null) =>
  Array.isArray(data?.listPromoters) ? data.listPromoters : undefined;

/** The first character of the name as stored, upper-cased. */
export function initialOf(name: string | null | undefined): string {
  if (typeof name !== 'string' || name === '') return '';
  return (Array.from(name)[0] ?? '').toUpperCase();
}

/** Segment widths of the availability bar, in percent of the track. */
export function availabilityShares(available: number, unavailable: number) {
  const total = available + unavailable;
  if (total <= 0) return { available: 0, unavailable: 0 };
  return { available: (available * 100) / total, unavailable: (unavailable * 100) / total };
}
