/*
 * Loads the visit details screen on demand, its import wrapped in withGraphqlClient.
 */
import { withGraphqlClient } from '@/server/client-source';
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(
  withGraphqlClient(() => import('@/visits/visit-details').then((screen) => screen.VisitDetails)),
);
