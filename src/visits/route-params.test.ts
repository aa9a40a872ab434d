/*
 * Checks with input tables that malformed route parameters turn into a missing value or an empty
 * result instead of an exception.
 */
import { paramText, parseIndustries, wholeNumber } from './route-params';

// Leading zeros are accepted, so "007" gives 7, but a blank, sign, point or exponent is not. The
// twenty-digit case passes the digit test and fails as an unsafe integer.
describe('wholeNumber', () => {
  it.each([
    ['42', 42],
    ['0', 0],
    ['007', 7],
    [17, 17],
    ['', undefined],
    [' 4', undefined],
    ['4.5', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    [undefined, undefined],
    [null, undefined],
    ['99999999999999999999', undefined],
  ])('%p gives %p', (input, expected) => {
    expect(wholeNumber(input)).toBe(expected);
  });
});

// Bad entries are dropped one by one, so a valid record beside a 3 survives.
describe('parseIndustries', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"id":1}', []],
    ['"text"', []],
    ['null', []],
    ['[]', []],
    ['[1, "a", null, [2]]', []],
    ['[{"id":1,"name":"Alfa","total_pictures":2}]', [{ id: 1, name: 'Alfa', total_pictures: 2 }]],
    ['[{"id":"7","name":"B"}, 3]', [{ id: '7', name: 'B' }]],
    [['[{"id":2}]', 'x'], [{ id: 2 }]],
  ])('%p gives %p', (input, expected) => {
    expect(parseIndustries(input)).toEqual(expected);
  });
});

describe('paramText', () => {
  it.each([
    [undefined, ''],
    ['a', 'a'],
    [['b', 'c'], 'b'],
    [[], ''],
  ])('%p gives %p', (input, expected) => {
    expect(paramText(input as string | string[] | undefined)).toBe(expected);
  });
});
