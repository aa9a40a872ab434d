import { VisitDetails } from '@/visits/visit-details';

export default VisitDetails;
