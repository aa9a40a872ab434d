import { PromoterDetail } from '@/promoters/promoter-detail-screen';

export default PromoterDetail;
