import { PromotersComponent } from '@/promoters/promoters-screen';

export default PromotersComponent;
