import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() => import('@/dashboard/home-screen').then((screen) => screen.Home));
