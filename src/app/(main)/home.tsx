import { Home } from '@/dashboard/home-screen';

export default Home;
