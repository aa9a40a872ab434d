import { VisitDetailsIndustry } from '@/visits/visit-details-industry';

export default VisitDetailsIndustry;
