import { MainLayout } from '@/shell/main-layout';

export default MainLayout;
