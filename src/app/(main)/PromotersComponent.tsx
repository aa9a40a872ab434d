/*
 * Serves the promoters list route by importing its screen lazily through withGraphqlClient.
 */
import { withGraphqlClient } from '@/server/client-source';
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(
  withGraphqlClient(() =>
    import('@/promoters/promoters-screen').then((screen) => screen.PromotersComponent),
  ),
);
