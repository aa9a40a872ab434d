/**
 * Links of the app's scheme on the phones. A cold start from any link, a route that exists or
 * not, opens the start route, which checks the stored session as on a normal launch; a link
 * that arrives while the app runs opens nothing, so no screen is reached past that check.
 */
export function redirectSystemPath({ initial }: { path: string; initial: boolean }) {
  return initial ? '/' : null;
}
