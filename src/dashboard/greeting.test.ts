/*
 * Pins both helpers on the same names, where a leading blank yields an empty first name and a
 * blank initial.
 */
import { firstName, initialOf } from './greeting';

describe('greeting', () => {
  it.each([
    ['Maria Silva', 'Maria', 'M'],
    ['joão', 'joão', 'j'],
    [' Ana Paula', '', ' '],
    ['Ana  Paula', 'Ana', 'A'],
  ])('%p greets %p with the initial %p', (name, first, initial) => {
    expect(firstName(name)).toBe(first);
    expect(initialOf(name)).toBe(initial);
  });
});
