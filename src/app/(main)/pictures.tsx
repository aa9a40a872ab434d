/*
 * Loads the pictures screen on demand, with its import wrapped in withGraphqlClient.
 */
import { withGraphqlClient } from '@/server/client-source';
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(
  withGraphqlClient(() => import('@/visits/pictures-screen').then((screen) => screen.Pictures)),
);
