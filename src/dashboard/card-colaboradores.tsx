import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';

import { useRefetchOnReconnect } from '@/server/connection-status';
import { COLABORATORS_QUERY, type CheckInCounts } from '@/server/operations';
import { userContext } from '@/shell/user-context';

import { checkInCardVariables, countOf } from './card-variables';
import { CheckInBoxes } from './check-in-boxes';
import { PersonCheckIcon, PersonCrossIcon } from './dashboard-icons';

/** An answer without any count is no answer: the card keeps waiting for one. */
export const isEmptyCounts = (counts: CheckInCounts | null | undefined) =>
  !counts || Object.keys(counts).every((key) => key === '__typename');

/** Promoters of the day with and without a check-in. */
export function CardColaboradores() {
  const { filter } = userContext();
  const variables = useMemo(() => checkInCardVariables(filter), [filter]);
  const query = useQuery(COLABORATORS_QUERY, { variables, fetchPolicy: 'network-only' });
  useRefetchOnReconnect(query);
  const { data, loading } = query;
  const counts = data?.countPromoterDash;
  return (
    <CheckInBoxes
      title="Colaboradores"
      waiting={loading || isEmptyCounts(counts)}
      withCheckIn={countOf(counts?.count_with_check_in)}
      withoutCheckIn={countOf(counts?.count_without_check_in)}
      total={countOf(counts?.total)}
      withIcon={PersonCheckIcon}
      withoutIcon={PersonCrossIcon}
    />
  );
}
