import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() =>
  import('@/visits/home-programer').then((screen) => screen.HomeProgramer),
);
