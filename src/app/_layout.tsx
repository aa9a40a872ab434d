/*
 * Exports the root layout and, as ErrorBoundary, its error fallback.
 */
import { RootLayout } from '@/shell/root-layout';

export { ErrorFallback as ErrorBoundary } from '@/shell/error-fallback';
export default RootLayout;
