/** A route of the stack, as the navigator's state lists it. */
export type StackRoute = { name: string };

/**
 * Whether going back from the screen at `index` may only lead out of the app: what lies
 * beneath would send the user straight on again. The start route is a spinner that has
 * already redirected; the sign-in form is no place for a signed-in user.
 */
export function backLeavesApp(
  routes: readonly StackRoute[],
  index: number,
  signedIn: boolean,
): boolean {
  const beneath = routes[index - 1]?.name;
  return beneath === undefined || beneath === 'index' || (signedIn && beneath === 'sigin');
}
