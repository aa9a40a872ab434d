/*
 * Drives walkPages with fake askers to pin where a walk ends: at a page with no new id, or at the
 * page cap.
 */
import type { PromoterListItem } from '@/server/operations';

import { MAX_PAGES, walkPages } from './attention-fetch';
import { roundStatus } from './attention-round';

/**
 * Neighbouring pages share one id: offset 0 gives ids 1 to 10, offset 9 gives 10 to 19, so a
 * partial repeat must not end the walk.
 */
const page = (offset: number): PromoterListItem[] =>
  Array.from({ length: 10 }, (_, n) => ({ id: offset + n + 1 }));

describe('walkPages', () => {
  it('stops at the first page that brings nobody new', async () => {
    const asked: (number | undefined)[] = [];
    const pages = await walkPages(async (offset) => {
      asked.push(offset);
      return (offset ?? 0) < 27 ? page(offset ?? 0) : [];
    }, 4);
    expect(asked).toEqual([undefined, 9, 18, 27]);
    expect(pages.filter((found) => found === undefined)).toHaveLength(0);
  });

  it('a list that never ends is cut at the last page a walk may ask, and counts as missing one', async () => {
    const pages = await walkPages(async (offset) => page(offset ?? 0), 4);
    expect(pages).toHaveLength(MAX_PAGES + 1);
    // The extra last entry is the hole pushed at the cap; it makes failedPages 1.
    expect(pages.at(-1)).toBeUndefined();
    const failedPages = pages.filter((found) => found === undefined).length;
    expect(roundStatus({ received: 9_001, failedPages }).status).toBe('partial');
  });
});
