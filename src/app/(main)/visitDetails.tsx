import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/visits/visit-details').then((screen) => screen.VisitDetails),
);
