/*
 * Routes programmerVisits to the HomeProgramer screen, imported lazily through withGraphqlClient.
 */
import { withGraphqlClient } from '@/server/client-source';
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(
  withGraphqlClient(() => import('@/visits/home-programer').then((screen) => screen.HomeProgramer)),
);
