/*
 * Wraps the dynamic import of the promoter detail screen in withGraphqlClient, then lazyScreen.
 */
import { withGraphqlClient } from '@/server/client-source';
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(
  withGraphqlClient(() =>
    import('@/promoters/promoter-detail-screen').then((screen) => screen.PromoterDetail),
  ),
);
