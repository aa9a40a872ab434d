/*
 * Wraps the timeline screen's dynamic import with withGraphqlClient before lazyScreen gets it.
 */
import { withGraphqlClient } from '@/server/client-source';
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(
  withGraphqlClient(() =>
    import('@/attention/timeline-screen').then((screen) => screen.TimelineScreen),
  ),
);
