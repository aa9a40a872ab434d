import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() =>
  import('@/promoters/promoter-detail-screen').then((screen) => screen.PromoterDetail),
);
