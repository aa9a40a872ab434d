/*
 * Checks the pure helpers behind the visits list with tables of inputs and expected results:
 * shortening text, dropping repeated ids, choosing the footer, building route parameters and
 * changing the filter. No rendering or network is involved.
 */
import { appliedFilter } from '@/ui/promoter-filters';
import type { ProgrammedVisit } from '@/server/operations';

import {
  appendNew,
  clearedVisitFilter,
  footerCase,
  truncateText,
  uniqueById,
  visitParams,
} from './programmed-visits-logic';

/**
 * Builds the smallest visit the helpers accept. The name defaults to the id with a "P" before it,
 * so v(2) is recognisable as "P2" in the results.
 */
const v = (id: number | string, name = `P${id}`): ProgrammedVisit => ({ id, promoter_name: name });

// The limit is inclusive: 40 characters stay whole, while 41 become the first 40 plus three dots,
// 43 in all.
describe('truncateText', () => {
  it.each([
    ['a'.repeat(40), 'a'.repeat(40)],
    ['a'.repeat(41), `${'a'.repeat(40)}...`],
    ['Loja', 'Loja'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (text, expected) => {
    expect(truncateText(text)).toBe(expected);
  });
});

// Names tell which duplicate survived. The second case shows that the number 1 and the text "1"
// count as the same id.
describe('uniqueById', () => {
  it.each([
    [
      [v(1, 'a'), v(1, 'b'), v(2)],
      ['a', 'P2'],
    ],
    [[v(1), v('1', 'texto')], ['P1']],
    [[], []],
  ])('%#', (list, names) => {
    expect(uniqueById(list).map((x) => x.promoter_name)).toEqual(names);
  });
});

describe('appendNew', () => {
  it.each([
    ['new ids are appended in page order', [v(1)], [v(3), v(2)], [1, 3, 2]],
    ['known ids are dropped', [v(1), v(2)], [v(2), v(3)], [1, 2, 3]],
    ['repeats inside the page are dropped', [], [v(5), v(5)], [5]],
    ['a page of known visits changes nothing', [v(1)], [v(1)], [1]],
  ])('%s', (_name, visits, page, ids) => {
    expect(appendNew(visits, page).map((x) => x.id)).toEqual(ids);
  });

  // toBe compares references: returning the same array lets callers see that nothing changed.
  it('keeps the same list when nothing is new', () => {
    const list = [v(1)];
    expect(appendNew(list, [v(1)])).toBe(list);
  });
});

// The combined cases fix the precedence: a request in flight shows the spinner even after a
// failure, and a failed first page hides the footer although more could be loaded.
describe('footerCase', () => {
  it.each([
    [{ inFlight: true, moreToLoad: false, rowCount: 0 }, 'spinner'],
    [{ inFlight: false, moreToLoad: false, rowCount: 0 }, 'end'],
    [{ inFlight: false, moreToLoad: false, rowCount: 5 }, 'end'],
    [{ inFlight: false, moreToLoad: true, rowCount: 0 }, 'none'],
    [{ inFlight: false, moreToLoad: true, rowCount: 3 }, 'more'],
    [{ inFlight: false, moreToLoad: true, rowCount: 3, failed: true }, 'none'],
    [{ inFlight: true, moreToLoad: true, rowCount: 3, failed: true }, 'spinner'],
    [{ inFlight: false, moreToLoad: true, rowCount: 3, moreFailed: true }, 'more-failed'],
    [{ inFlight: true, moreToLoad: true, rowCount: 3, moreFailed: true }, 'spinner'],
  ])('%p → %p', (state, expected) => {
    expect(footerCase(state)).toBe(expected);
  });
});

describe('visitParams', () => {
  it('turns every field into text and the industries into JSON', () => {
    // The null field must be absent from the result, not turned into the text "null".
    const params = visitParams({
      id: 41,
      status: 'COMPLETE',
      obs_justify: null,
      industries: [{ id: 3, name: 'Alfa', total_pictures: 2 }],
    });
    expect(params).toEqual({
      id: '41',
      status: 'COMPLETE',
      industries: '[{"id":3,"name":"Alfa","total_pictures":2}]',
    });
  });
});

// A choice replaces both fields together: choosing only a date drops the earlier user, and
// choosing only a user drops the earlier date.
describe('visit filter changes', () => {
  it.each([
    [
      { dt_visit: '2026-12-01', user_id: 4 },
      { date: '2026-12-02', userId: 5 },
      { dt_visit: '2026-12-02', user_id: 5 },
    ],
    [{ dt_visit: '2026-12-01', user_id: 4 }, { date: '2026-12-02' }, { dt_visit: '2026-12-02' }],
    [{ dt_visit: '2026-12-01' }, { userId: 7 }, { user_id: 7 }],
  ])('apply %p with %p', (filter, choice, expected) => {
    expect(appliedFilter(filter, choice)).toEqual(expected);
  });

  it('clear removes both fields', () => {
    expect(clearedVisitFilter({ dt_visit: '2026-12-01', user_id: 4 })).toEqual({});
  });
});
