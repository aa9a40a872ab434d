import { HomeProgramer } from '@/visits/home-programer';

export default HomeProgramer;
