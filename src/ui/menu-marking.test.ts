/*
 * Pins which button each routeActive marks, and that absent, empty and unknown values mark none,
 * even toString, a name plain objects inherit.
 */
import { markedButton } from './menu-marking';

describe('markedButton', () => {
  it.each([
    ['HomeButton', 'home'],
    ['PromotersComponent', 'team'],
    ['PromoterDetail', 'team'],
    ['programmerVisits', 'visits'],
    ['Logout', 'logout'],
    [undefined, undefined],
    ['', undefined],
    ['home', undefined],
    ['toString', undefined],
    ['pictures', undefined],
  ])('%p marks %p', (routeActive, expected) => {
    expect(markedButton(routeActive)).toBe(expected);
  });
});
