import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';

import { useRefetchOnReconnect } from '@/server/connection-status';
import { STORES_QUERY } from '@/server/operations';
import { userContext } from '@/shell/user-context';

import { checkInCardVariables, countOf } from './card-variables';
import { CheckInBoxes } from './check-in-boxes';
import { StorefrontIcon } from './dashboard-icons';

/** Stores of the day with and without a check-in; a cached count shows while the server is asked. */
export function CardStore() {
  const { filter } = userContext();
  const variables = useMemo(() => checkInCardVariables(filter), [filter]);
  const query = useQuery(STORES_QUERY, { variables, fetchPolicy: 'cache-and-network' });
  useRefetchOnReconnect(query);
  const { data, loading } = query;
  const counts = data?.countPdvDash;
  return (
    <CheckInBoxes
      title="Lojas"
      waiting={loading && !counts}
      withCheckIn={countOf(counts?.count_with_check_in)}
      withoutCheckIn={countOf(counts?.count_without_check_in)}
      total={countOf(counts?.total)}
      withIcon={StorefrontIcon}
      withoutIcon={StorefrontIcon}
    />
  );
}
