import { idKey, type Maybe, type PromoterListItem } from '@/server/operations';

/**
 * A round walks the day's promoter list page by page. What came back is merged here, and
 * the round is told complete, partial or failed from what was expected and what came.
 */

/** The promoters of every page in page order; a repeated id keeps its first record. */
export function mergePromoterPages(
  pages: readonly Maybe<readonly Maybe<PromoterListItem>[]>[],
): PromoterListItem[] {
  const seen = new Set<string>();
  const merged: PromoterListItem[] = [];
  for (const page of pages) {
    for (const promoter of page ?? []) {
      if (!promoter || promoter.id === null || promoter.id === undefined) continue;
      const key = idKey(promoter.id);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(promoter);
    }
  }
  return merged;
}

export type RoundStatus = 'complete' | 'partial' | 'failed';

export type RoundProgress = {
  /** How many promoters the day holds, when a count said so. */
  expected?: number;
  /** Distinct promoters received. */
  received: number;
  /** Pages that brought no list. */
  failedPages: number;
};

const promoters = (n: number) => (n === 1 ? 'promotor' : 'promotores');

/**
 * Failed: nothing came and a page failed. Partial: something came but a page failed, or fewer
 * came than expected. More than expected is complete: the count was taken before a promoter
 * was added.
 */
export function roundStatus({ expected, received, failedPages }: RoundProgress): {
  status: RoundStatus;
  text?: string;
} {
  const known = typeof expected === 'number' && Number.isFinite(expected) && expected >= 0;
  if (failedPages > 0 && received === 0) {
    return { status: 'failed', text: 'Não foi possível carregar os promotores' };
  }
  const short = known && received < expected;
  if (failedPages === 0 && !short) return { status: 'complete' };
  // With a page missing, a stale count that is already exceeded says nothing.
  const text = short
    ? `Dados parciais (${received} de ${expected} ${promoters(expected)})`
    : `Dados parciais (${received} ${promoters(received)})`;
  return { status: 'partial', text };
}
