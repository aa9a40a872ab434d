/*
 * Checks the rule for leaving the app on plain lists of route names, without drawing a navigator.
 * Each row gives the stack from bottom to top, the index of the current screen, whether the user
 * is signed in, and the answer.
 */
import { backLeavesApp } from './root-back';

const stack = (...names: string[]) => names.map((name) => ({ name }));

describe('backLeavesApp', () => {
  it.each([
    ['home over the start route', stack('index', 'home'), 1, true, true],
    ['home over the sign-in form, signed in', stack('index', 'sigin', 'home'), 2, true, true],
    ['sign-in over the start route, signed out', stack('index', 'sigin'), 1, false, true],
    [
      'a second home over the promoters',
      stack('index', 'home', 'PromotersComponent', 'home'),
      3,
      true,
      false,
    ],
    ['sign-in over home after a failed save', stack('index', 'home', 'sigin'), 2, true, false],
    ['a screen with nothing beneath', stack('home'), 0, true, true],
    ['a signed-out screen over the sign-in form', stack('index', 'sigin', 'home'), 2, false, false],
  ])('%s: %s', (_case, routes, index, signedIn, leaves) => {
    // For index, sigin, home at 2, `sigin` lies beneath: true when signed in, false when signed
    // out.
    expect(backLeavesApp(routes, index, signedIn)).toBe(leaves);
  });
});
