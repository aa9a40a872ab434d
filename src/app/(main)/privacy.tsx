/*
 * Gives lazyScreen a dynamic import that resolves to the privacy screen.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/shell/privacy-screen').then((screen) => screen.PrivacyScreen),
);
