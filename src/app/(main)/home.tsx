import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/dashboard/home-screen').then((screen) => screen.Home));
