import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() =>
  import('@/promoters/promoters-screen').then((screen) => screen.PromotersComponent),
);
