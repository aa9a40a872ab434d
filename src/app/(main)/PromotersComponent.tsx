import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/promoters/promoters-screen').then((screen) => screen.PromotersComponent),
);
