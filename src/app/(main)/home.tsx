import { InterimScreen } from '@/shell/interim-screen';

export default function Route() {
  return <InterimScreen route="/(main)/home" />;
}
