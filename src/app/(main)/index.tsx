import { useCountsHeadStart } from '@/dashboard/count-queries';
import { HomeScreen } from '@/shell/start-screen';

export default function Start() {
  return <HomeScreen onStoredSession={useCountsHeadStart()} />;
}
