import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/promoters/promoter-detail-screen').then((screen) => screen.PromoterDetail),
);
