import { useApolloClient } from '@apollo/client/react';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useOnReconnect } from '@/server/connection-status';
import { type CheckInCounts, ON_OFF_QUERY, type PromoterListItem } from '@/server/operations';
import { utcToday } from '@/platform/dates';
import { ContainerCard } from '@/ui/frame';
import { StaleNotice } from '@/ui/stale-notice';
import { userContext } from '@/shell/user-context';

import { CardOnOff } from './card-on-off';
import { PromoterItemComponent } from './promoter-item-component';
import type { PromoterList } from './use-promoter-list';

type AvailabilityState = {
  counts?: CheckInCounts | null;
  loading: boolean;
  failed: boolean;
  /** When the counts shown came; after a failure, they are kept and drawn with their age. */
  receivedAt?: number;
  /** The attempt whose answer (or failure) is shown. */
  answered: number;
};

export type Availability = Omit<AvailabilityState, 'answered'> & {
  /** A request is on its way, shown as a wait or not. */
  asking: boolean;
  /**
   * Asks again ("Tentar Novamente", or a pull on the screen). Counts on screen stay until
   * the answer replaces them; a failure gives way to the wait.
   */
  reload: () => void;
};

/**
 * The team's availability today, asked once per opening of the promoters screen. A single
 * request rather than a watched query: a screen instance left covered on the stack keeps
 * only the answer, not a watch on the cache.
 */
export function useAvailability(): Availability {
  const client = useApolloClient();
  const [status, setStatus] = useState<AvailabilityState>({
    loading: true,
    failed: false,
    answered: -1,
  });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    client
      // Always today's, in UTC, whatever day the filter shows.
      .query({
        query: ON_OFF_QUERY,
        variables: { filter: { dt_visit: utcToday() } },
        fetchPolicy: 'network-only',
      })
      .then(({ data }) => {
        if (live)
          setStatus({
            counts: data?.countPromoterDash,
            loading: false,
            failed: false,
            receivedAt: Date.now(),
            answered: attempt,
          });
      })
      .catch(() => {
        if (!live) return;
        setStatus(({ counts, receivedAt }) => ({
          counts,
          receivedAt,
          loading: false,
          failed: true,
          answered: attempt,
        }));
      });
    return () => {
      live = false;
    };
  }, [client, attempt]);

  // A count that failed for want of a connection is asked again once it is back.
  useOnReconnect(() => {
    if (status.failed) setAttempt((n) => n + 1);
  });

  const reload = useCallback(() => {
    setStatus((shown) => (shown.failed ? { ...shown, loading: true, failed: false } : shown));
    setAttempt((n) => n + 1);
  }, []);

  return useMemo(() => {
    const { answered, ...shown } = status;
    return { ...shown, asking: answered !== attempt, reload };
  }, [status, attempt, reload]);
}

type Props = {
  status: Availability;
  list: PromoterList;
  /** A pull on the list is on its way. */
  refreshing: boolean;
  onRefresh: () => void;
};

/** The team's availability today and the promoter list of the filter's day. */
export const CardPromoterChart = memo(function CardPromoterChart({
  status,
  list,
  refreshing,
  onRefresh,
}: Props) {
  const { setSelectedPromoter } = userContext();
  const router = useRouter();

  const open = useCallback(
    (promoter: PromoterListItem) => {
      setSelectedPromoter(promoter);
      router.push('/(main)/PromoterDetail');
    },
    [setSelectedPromoter, router],
  );

  return (
    <ContainerCard style={styles.card}>
      <PromoterItemComponent
        online={list.online}
        offline={list.offline}
        version={list.version}
        header={
          <>
            <CardOnOff
              counts={status.counts}
              loading={status.loading}
              failed={status.failed}
              keptSince={status.receivedAt}
              onRetry={status.reload}
            />
            {list.keptSince !== undefined && (
              <StaleNotice since={list.keptSince} onRetry={list.refetch} />
            )}
          </>
        }
        listState={list.state}
        onRetryList={list.refetch}
        // A first page that failed has no further page to offer.
        showLoadMore={!status.asking && list.state !== 'failed'}
        onLoadMore={list.loadMore}
        onOpen={open}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </ContainerCard>
  );
});

const styles = StyleSheet.create({ card: { flex: 1, marginBottom: 0, paddingBottom: 0 } });
