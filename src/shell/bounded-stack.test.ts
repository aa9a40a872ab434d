/*
 * Checks the trimming of a navigation stack, first on hand-built states, then through the real
 * stack router with the bounded version laid over it. The first part compares route keys, which
 * carry each screen's original position, so they show exactly which ones were dropped. The second
 * part pushes past the bound and walks back, feeding each resulting state into the next action.
 */
import { type NavigationState, StackRouter } from 'expo-router';

import { boundedStack, boundedStackRouter, KEPT_SCREENS } from './bounded-stack';

const stackOf = (names: string[], index = names.length - 1) =>
  ({
    key: 'stack',
    index,
    routeNames: ['index', 'home', 'PromotersComponent', 'PromoterDetail'],
    routes: names.map((name, at) => ({ key: `${name}-${at}`, name })),
    stale: false,
    type: 'stack',
  }) as unknown as NavigationState;

const keys = (state: NavigationState) => state.routes.map((route) => route.key);

describe('boundedStack', () => {
  // With six screens pushed and five kept, the index is 6 and the excess 1: the two bottom routes
  // stay, position 2 goes and 3 to 6 follow. With 200 the excess is 195, so the list resumes at
  // position 197.
  it.each([
    { what: 'a stack within the bound', pushed: 5, kept: 5, left: [1, 2, 3, 4, 5] },
    { what: 'one screen over', pushed: 6, kept: 5, left: [1, 3, 4, 5, 6] },
    { what: 'a long day', pushed: 200, kept: 5, left: [1, 197, 198, 199, 200] },
  ])(
    '$what keeps the start route, the first screen over it and the newest',
    ({ pushed, kept, left }) => {
      const names = ['index', ...Array.from({ length: pushed }, () => 'home')];
      const state = stackOf(names);
      const bounded = boundedStack(state, kept);
      expect(keys(bounded)).toEqual(['index-0', ...left.map((at) => `home-${at}`)]);
      expect(bounded.index).toBe(kept);
      // Within the bound the very same object comes back, which is how the router knows to pass
      // its result on unchanged.
      if (pushed <= kept) expect(bounded).toBe(state);
    },
  );

  it('keeps the screens prepared above the focused one', () => {
    // The focused index is 3, one over the bound of two, so only `home-2` goes; the screen above
    // the focus does not count towards the excess.
    const state = stackOf(['index', 'home', 'home', 'home', 'PromoterDetail'], 3);
    expect(keys(boundedStack(state, 2))).toEqual([
      'index-0',
      'home-1',
      'home-3',
      'PromoterDetail-4',
    ]);
  });
});

describe('boundedStackRouter', () => {
  const original = StackRouter({});
  // The bounded part comes last so that its `getStateForAction` replaces the original's, while the
  // other router methods stay.
  const router = { ...original, ...boundedStackRouter(original) };
  const options = {
    routeNames: ['index', 'home', 'PromotersComponent'],
    routeParamList: {},
    routeGetIdList: {},
  };
  type Stack = Parameters<typeof router.getStateForAction>[0];
  const started = () =>
    ({
      key: 'stack',
      index: 0,
      routeNames: options.routeNames,
      routes: [{ key: 'index-start', name: 'index' }],
      routeKeySeq: 1,
      stale: false,
      type: 'stack',
    }) as unknown as Stack;
  const push = (state: Stack, name: string) => {
    const result = router.getStateForAction(state, { type: 'PUSH', payload: { name } }, options);
    if (typeof result !== 'object' || result === null) throw new Error('push not handled');
    return result;
  };

  it('pushes past the bound as a new browser entry, dropping the oldest screen', () => {
    let state = started();
    const start = state.routes[0]?.key;
    // Thirty pushes put the index at exactly the bound, so nothing has been dropped yet; the next
    // push is the first to drop one.
    for (let i = 0; i < KEPT_SCREENS; i += 1) state = push(state, 'home').state;
    const first = state.routes[1]?.key;
    const oldest = state.routes[2]?.key;
    expect(state.routes).toHaveLength(KEPT_SCREENS + 1);

    const result = push(state, 'PromotersComponent');
    expect(result.browserHistory).toEqual({ type: 'push' });
    expect(result.state.routes).toHaveLength(KEPT_SCREENS + 1);
    expect(result.state.routes[0]?.key).toBe(start);
    expect(result.state.routes[1]?.key).toBe(first);
    expect(keys(result.state)).not.toContain(oldest);
    expect(result.state.routes[result.state.index]?.name).toBe('PromotersComponent');
  });

  it('goes back through every screen it keeps', () => {
    let state = started();
    for (let i = 0; i < KEPT_SCREENS + 10; i += 1) state = push(state, 'home').state;
    const names: string[] = [];
    // Of the 41 routes made, 31 remain, so thirty steps back pass 29 home screens and end on the
    // start route.
    for (let back = 0; back < KEPT_SCREENS; back += 1) {
      const result = router.getStateForAction(state, { type: 'GO_BACK' }, options);
      if (typeof result !== 'object' || result === null) throw new Error('back not handled');
      state = result.state;
      names.push(state.routes[state.index]?.name ?? '');
    }
    expect(names.at(-1)).toBe('index');
    expect(new Set(names.slice(0, -1))).toEqual(new Set(['home']));
  });
});
