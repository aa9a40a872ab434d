import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useRefetchOnReconnect } from '@/server/connection-status';
import { VISITS_QUERY, type VisitCounts } from '@/server/operations';
import { ContainerCard, TextTitleCard } from '@/ui/frame';
import { statusColors } from '@/ui/theme';
import { userContext } from '@/shell/user-context';
import { DonutChart } from '@/ui/donut-chart';

import { countOf, visitsCardVariables } from './card-variables';

const slices: { label: string; field: keyof VisitCounts; color: string }[] = [
  { label: 'Em Progresso', field: 'count_visits_in_progress', color: statusColors.IN_PROGRESS },
  { label: 'Pendentes', field: 'count_visits_pendent', color: statusColors.PENDENT },
  { label: 'Concluídas', field: 'count_visits_complete', color: statusColors.COMPLETE },
  { label: 'Justificadas', field: 'count_visits_justify', color: statusColors.JUSTIFIED_ABSENCE },
];

const colorScale = slices.map((slice) => slice.color);
const labelsOff = { labels: { fill: 'white', fontSize: 0 } };

/** The day's visits by status: a donut chart and its legend. */
export function CardVisits() {
  const { filter } = userContext();
  const variables = useMemo(() => visitsCardVariables(filter), [filter]);
  const query = useQuery(VISITS_QUERY, { variables, fetchPolicy: 'network-only' });
  useRefetchOnReconnect(query);
  const { data, loading } = query;
  const counts = data?.countVisitsDash ?? {};
  const chartData = slices.map((slice) => ({ x: slice.label, y: countOf(counts[slice.field]) }));

  return (
    <ContainerCard>
      <TextTitleCard>Status das Visitas</TextTitleCard>
      {loading ? (
        <ActivityIndicator
          size="large"
          accessibilityLabel="Carregando visitas"
          style={styles.spinner}
        />
      ) : (
        <View style={styles.row}>
          <DonutChart
            name="visits"
            data={chartData}
            width={150}
            height={150}
            innerRadius={50}
            colorScale={colorScale}
            style={labelsOff}
          />
          <View style={styles.legend}>
            {slices.map((slice) => (
              <View key={slice.label} style={styles.legendLine}>
                <View style={[styles.dot, { backgroundColor: slice.color }]} />
                <Text
                  style={styles.legendText}
                >{`${countOf(counts[slice.field])} ${slice.label}`}</Text>
              </View>
            ))}
          </View>
        </View>
      )}
    </ContainerCard>
  );
}

const styles = StyleSheet.create({
  spinner: { height: 150 },
  row: { flexDirection: 'row', alignItems: 'center' },
  legend: { flex: 1, marginLeft: 16, gap: 10 },
  legendLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 8 },
  legendText: { fontSize: 14, color: '#4c4c4c' },
});
