/*
 * Starts the app's index route, handing HomeScreen the counts' head start.
 */
import { useCountsHeadStart } from '@/dashboard/counts-head-start';
import { HomeScreen } from '@/shell/start-screen';

export default function Start() {
  return <HomeScreen onStoredSession={useCountsHeadStart()} />;
}
