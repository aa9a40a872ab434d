/**
 * Does nothing at launch; the address reset belongs to `launch.web.ts` alone.
 */
export {};
