import type { NavigationAction, NavigationState, Router, StackNavigationState } from 'expo-router';

type Stack = StackNavigationState<Record<string, object | undefined>>;

/**
 * How many screens the stack keeps above the start route. Every forward move pushes, so over
 * a working day the stack would otherwise hold hundreds of screens, and each of them makes
 * every later navigation dearer (they all take the shared values and the router draws one
 * scene per route).
 */
export const KEPT_SCREENS = 30;

/** The start route and the first screen pushed over it, never dropped. */
const BOTTOM = 2;

/**
 * The stack with its oldest screens dropped once more than `kept` lie above the start route.
 * The start route and the first screen over it (the sign-in form or the first home) always
 * stay at the bottom: the browser's back walks down onto them, and that sign-in form must
 * still be the one first shown, which goes on to home for a signed-in user, not a fresh one.
 * Screens above the focused one (prepared ahead) are kept.
 */
export function boundedStack<State extends NavigationState>(
  state: State,
  kept = KEPT_SCREENS,
): State {
  const excess = state.index - kept;
  if (excess <= 0) return state;
  const routes = [
    ...state.routes.slice(0, BOTTOM),
    ...state.routes.slice(excess + BOTTOM),
  ] as State['routes'];
  return { ...state, routes, index: state.index - excess };
}

/**
 * The stack's router with every new state bounded. The drop unmounts the screens dropped, and
 * with them their queries and listeners. What the action does to the browser's history is
 * decided before the drop, so a push still adds an entry; going back onto the entry of a
 * dropped screen restores the stack of that entry, which brings the screen back afresh.
 */
export function boundedStackRouter<Action extends NavigationAction>(
  original: Router<Stack, Action>,
): Partial<Router<Stack, Action>> {
  return {
    getStateForAction(state, action, options) {
      const result = original.getStateForAction(state, action, options);
      // An action left to another navigator comes back as a mark, not as a result.
      if (typeof result !== 'object' || result === null) return result;
      const bounded = boundedStack(result.state);
      return bounded === result.state ? result : { ...result, state: bounded };
    },
  };
}
