import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/visits/pictures-screen').then((screen) => screen.Pictures),
);
