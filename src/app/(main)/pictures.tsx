import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() =>
  import('@/visits/pictures-screen').then((screen) => screen.Pictures),
);
