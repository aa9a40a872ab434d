/*
 * Loads the industry visit details lazily, without the withGraphqlClient wrapper.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/visits/visit-details-industry').then((screen) => screen.VisitDetailsIndustry),
);
