/*
 * Checks the pure helpers behind the promoter list: splitting records into online and offline,
 * reading a page out of an answer, and working out the initial and the bar widths. Most cases are
 * tables of input and expected result. The appendPage cases are sequences instead, because the
 * groups object carries its ids and its two lists from one call to the next, so each of them
 * starts from a new emptyGroups().
 */
import type { PromoterListItem } from '@/server/operations';
import { nth } from '@/test-utils';

import {
  appendPage,
  availabilityShares,
  emptyGroups,
  initialOf,
  isOnline,
  pageOf,
} from './promoter-list-logic';

/**
 * Counts are positional: complete, in progress, pendent. p(3, 0, 2) has two visits in progress and
 * lands online; p(3, 0, 0, 5) has only pendent ones and stays offline.
 */
const p = (id: number, complete = 0, inProgress = 0, pendent = 0): PromoterListItem => ({
  id,
  name: `P${id}`,
  visits_complete: complete,
  visits_in_progress: inProgress,
  visits_pendent: pendent,
});

describe('initialOf', () => {
  it.each([
    ['maria', 'M'],
    ['Érica', 'É'],
    ['élio', 'É'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (name, expected) => {
    expect(initialOf(name)).toBe(expected);
  });
});

describe('isOnline', () => {
  it.each([
    [p(1, 0, 1), true],
    [p(2, 3, 0), true],
    [p(3, 0, 0, 5), false],
    [{ id: 4 }, false],
    [{ id: 5, visits_complete: null, visits_in_progress: null }, false],
  ])('%o online: %s', (promoter, expected) => {
    expect(isOnline(promoter)).toBe(expected);
  });
});

describe('appendPage', () => {
  it('splits into groups in arrival order and drops repeated ids, first one wins', () => {
    const groups = emptyGroups();
    // Four records but three ids: the second p(1) is dropped, so the return value is 3, the number
    // added and not the page length.
    expect(appendPage(groups, [p(1, 1), p(2), p(3, 0, 2), p(1, 0, 0, 9)])).toBe(3);
    expect(appendPage(groups, [p(4), p(2, 5), p(5, 1)])).toBe(2);
    expect(groups.online.map((x) => x.id)).toEqual([1, 3, 5]);
    expect(groups.offline.map((x) => x.id)).toEqual([2, 4]);
    // The later p(2, 5) would have been online. Its id was already met, so the first record stays
    // offline with its count of 0.
    expect(nth(groups.offline, 0).visits_complete).toBe(0);
  });

  it('a page with nothing new adds nothing', () => {
    const groups = emptyGroups();
    appendPage(groups, [p(1), p(2)]);
    expect(appendPage(groups, [p(2), p(1)])).toBe(0);
    expect(appendPage(groups, [])).toBe(0);
  });

  it('a text id and a numeric id with the same digits are one record, as for visits', () => {
    const groups = emptyGroups();
    appendPage(groups, [
      { id: 1, name: 'first' },
      { id: '1', name: 'second' },
    ]);
    expect(groups.offline).toEqual([{ id: 1, name: 'first' }]);
  });

  // The cost per page is measured by `npm run bench` (paging.bench.ts), not here.
  it('appends in place, so a further page does not copy the list held', () => {
    const groups = emptyGroups();
    appendPage(groups, [p(1, 1), p(2)]);
    const { online, offline, ids } = groups;
    appendPage(groups, [p(3, 1), p(4)]);
    expect([groups.online, groups.offline, groups.ids]).toEqual([online, offline, ids]);
    // toBe compares identity, which the toEqual above does not: an equal copy would pass there and
    // fail here.
    expect(groups.online).toBe(online);
    expect(groups.offline).toBe(offline);
    expect(groups.online).toHaveLength(2);
  });
});

describe('pageOf', () => {
  it.each([
    [{ listPromoters: [p(1)] }, 1],
    [{ listPromoters: [] }, 0],
    [{ listPromoters: null }, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%o', (data, length) => {
    expect(pageOf(data)?.length).toBe(length);
  });
});

describe('availabilityShares', () => {
  // Each share is multiplied by 100 before dividing, so 100 / 3 and 200 / 3 match exactly. The 0
  // and 0 row covers the empty total, which would otherwise divide by zero.
  it.each([
    [3, 1, 75, 25],
    [0, 0, 0, 0],
    [1, 2, 100 / 3, 200 / 3],
    [5, 0, 100, 0],
  ])('%d and %d', (available, unavailable, a, u) => {
    expect(availabilityShares(available, unavailable)).toEqual({ available: a, unavailable: u });
  });
});
