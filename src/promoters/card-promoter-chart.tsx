import { useQuery } from '@apollo/client/react';
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useRefetchOnReconnect } from '@/server/connection-status';
import { ON_OFF_QUERY, type PromoterListItem } from '@/server/operations';
import { utcToday } from '@/platform/dates';
import { ContainerCard } from '@/ui/frame';
import { userContext } from '@/shell/user-context';

import { CardOnOff } from './card-on-off';
import { PromoterItemComponent } from './promoter-item-component';
import { usePromoterList } from './use-promoter-list';

/** The team's availability today and the promoter list of the filter's day. */
export const CardPromoterChart = memo(function CardPromoterChart() {
  const { filter, setSelectedPromoter } = userContext();
  const router = useRouter();
  // Availability is always today's, in UTC, whatever day the filter shows; asked once.
  const [today] = useState(() => utcToday());
  const status = useQuery(ON_OFF_QUERY, {
    variables: { filter: { dt_visit: today } },
    fetchPolicy: 'network-only',
  });
  useRefetchOnReconnect(status);
  const list = usePromoterList(filter);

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
          <CardOnOff
            counts={status.data?.countPromoterDash}
            loading={status.loading}
            failed={status.error !== undefined}
          />
        }
        showLoadMore={!status.loading}
        onLoadMore={list.loadMore}
        onOpen={open}
      />
    </ContainerCard>
  );
});

const styles = StyleSheet.create({ card: { flex: 1, marginBottom: 0, paddingBottom: 0 } });
