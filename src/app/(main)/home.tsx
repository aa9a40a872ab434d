import { withGraphqlClient } from '@/server/client-source';
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(
  withGraphqlClient(() => import('@/dashboard/home-screen').then((screen) => screen.Home)),
);
