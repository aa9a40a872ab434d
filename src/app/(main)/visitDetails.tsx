import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() =>
  import('@/visits/visit-details').then((screen) => screen.VisitDetails),
);
