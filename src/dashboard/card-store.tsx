import { countOf } from './card-variables';
import { CheckInBoxes } from './check-in-boxes';
import { StorefrontIcon } from './dashboard-icons';
import { useStoreCounts } from './use-dashboard-counts';

/** Stores of the day with and without a check-in; a cached count shows while the server is asked. */
export function CardStore() {
  const { counts, loading, failed, keptSince, retry } = useStoreCounts();
  return (
    <CheckInBoxes
      title="Lojas"
      waiting={loading && !counts}
      onRetry={failed ? retry : undefined}
      keptSince={keptSince}
      withCheckIn={countOf(counts?.count_with_check_in)}
      withoutCheckIn={countOf(counts?.count_without_check_in)}
      total={countOf(counts?.total)}
      withIcon={StorefrontIcon}
      withoutIcon={StorefrontIcon}
    />
  );
}
