/**
 * Metro tries every platform variant of one extension before the next extension, so
 * `alert.ts` shadows `alert.web.tsx` in the browser build. This pair of `.ts` files picks
 * the right one on each platform.
 */
export { showAlert } from './alert';
