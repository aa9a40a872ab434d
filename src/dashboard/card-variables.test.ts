/*
 * Checks how the two variable builders turn the shared filter into a request's variables. Both
 * keep a given day and fall back to the UTC day of the clock passed in; they differ in what they
 * do with an empty promoter id.
 */
import { checkInCardVariables, visitsCardVariables } from './card-variables';

// 22:30 in São Paulo on the 23rd is already the 24th in UTC.
const lateEvening = new Date('2026-12-24T01:30:00Z');

// Ids 0 and '' are falsy and drop out, while 7 and '7' pass through with their type unchanged.
describe('visitsCardVariables', () => {
  it.each([
    [{ dt_visit: '2026-12-23' }, { dt_visit: '2026-12-23' }],
    [
      { dt_visit: '2026-12-23', user_id: 7 },
      { dt_visit: '2026-12-23', user_id: 7 },
    ],
    [
      { dt_visit: '2026-12-23', user_id: '7' },
      { dt_visit: '2026-12-23', user_id: '7' },
    ],
    [{ dt_visit: '2026-12-23', user_id: 0 }, { dt_visit: '2026-12-23' }],
    [{ dt_visit: '2026-12-23', user_id: '' }, { dt_visit: '2026-12-23' }],
    [{}, { dt_visit: '2026-12-24' }],
    [{ dt_visit: '' }, { dt_visit: '2026-12-24' }],
    [{ user_id: 3 }, { dt_visit: '2026-12-24', user_id: 3 }],
  ])('%j sends %j', (filter, expected) => {
    expect(visitsCardVariables(filter, lateEvening)).toEqual({ filter: expected });
  });
});

describe('checkInCardVariables', () => {
  it.each([
    [{ dt_visit: '2026-12-23' }, { dt_visit: '2026-12-23' }],
    [
      { dt_visit: '2026-12-23', user_id: 7 },
      { dt_visit: '2026-12-23', user_id: 7 },
    ],
    [
      { dt_visit: '2026-12-23', user_id: 0 },
      { dt_visit: '2026-12-23', user_id: 0 },
    ],
    [
      { dt_visit: '2026-12-23', user_id: '' },
      { dt_visit: '2026-12-23', user_id: '' },
    ],
    [{ dt_visit: '2026-12-23', user_id: undefined }, { dt_visit: '2026-12-23' }],
    [{}, { dt_visit: '2026-12-24' }],
    [{ user_id: 3 }, { dt_visit: '2026-12-24', user_id: 3 }],
  ])('%j sends %j', (filter, expected) => {
    // Strict equality also fails on a key holding undefined, so the unset promoter must be absent,
    // not merely undefined.
    expect(checkInCardVariables(filter, lateEvening)).toStrictEqual({ filter: expected });
  });
});
