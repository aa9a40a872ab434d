import { HomeScreen } from '@/shell/start-screen';

export default HomeScreen;
