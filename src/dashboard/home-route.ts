import { withGraphqlClient } from '@/server/client-source';
import { lazyScreen } from '@/ui/lazy-screen';

/** Home as the router draws it: its code, the client and the client's provider, fetched once. */
export const HomeRoute = lazyScreen(
  withGraphqlClient(() => import('./home-screen').then((screen) => screen.Home)),
);
