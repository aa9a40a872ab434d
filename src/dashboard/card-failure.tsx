import { palette } from '@/ui/theme';
import { StateMessage } from '@/ui/state-message';

/** What a count card shows in place of its numbers once its request has failed. */
export function CardFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <StateMessage
      icon="alert-circle"
      color={palette.danger}
      text="Não foi possível carregar"
      onRetry={onRetry}
    />
  );
}
