import { Pictures } from '@/visits/pictures-screen';

export default Pictures;
