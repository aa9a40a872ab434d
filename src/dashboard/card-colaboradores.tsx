import type { CheckInCounts } from '@/server/operations';

import { countOf } from './card-variables';
import { CheckInBoxes } from './check-in-boxes';
import { PersonCheckIcon, PersonCrossIcon } from './dashboard-icons';
import { useColaboratorCounts } from './use-dashboard-counts';

/** An answer without any count is no answer: the card keeps waiting for one. */
export const isEmptyCounts = (counts: CheckInCounts | null | undefined) =>
  !counts || Object.keys(counts).every((key) => key === '__typename');

/** Promoters of the day with and without a check-in. */
export function CardColaboradores() {
  const { counts, loading, failed, keptSince, retry } = useColaboratorCounts();
  return (
    <CheckInBoxes
      title="Colaboradores"
      waiting={loading || (!failed && isEmptyCounts(counts))}
      onRetry={failed ? retry : undefined}
      keptSince={keptSince}
      withCheckIn={countOf(counts?.count_with_check_in)}
      withoutCheckIn={countOf(counts?.count_without_check_in)}
      total={countOf(counts?.total)}
      withIcon={PersonCheckIcon}
      withoutIcon={PersonCrossIcon}
    />
  );
}
