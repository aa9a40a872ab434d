import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/visits/home-programer').then((screen) => screen.HomeProgramer),
);
