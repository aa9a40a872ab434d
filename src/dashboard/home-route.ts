import { withGraphqlClient } from '@/server/client-source';
import { lazyScreen } from '@/ui/lazy-screen';

import type { HomeProps } from './home-screen';

/** Home as the router draws it: its code, the client and the client's provider, fetched once. */
export const HomeRoute = lazyScreen<HomeProps>(
  withGraphqlClient<HomeProps>(() => import('./home-screen').then((screen) => screen.Home)),
);
