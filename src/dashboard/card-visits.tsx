/*
 * Draws the day's visits split by status, as a donut chart with a legend beside it. One table,
 * slices, ties a count field to its label and colour, and both the chart and the legend are built
 * from it, so they cannot disagree. CardVisits asks the hook for the counts and hands the whole
 * result to VisitsBody, which picks one of three views: spinner, failure message or chart.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { VisitCounts } from '@/server/operations';
import { ContainerCard, TextTitleCard } from '@/ui/frame';
import { statusColors, theme } from '@/ui/theme';
import { DonutChart } from '@/ui/donut-chart';
import { StaleNotice } from '@/ui/stale-notice';

import { CardFailure } from './card-failure';
import { countOf } from './card-variables';
import { useVisitCounts } from './use-dashboard-counts';

/**
 * The order here is the order of the legend lines and of the chart's data. A new status needs one
 * row and nothing else.
 */
const slices: { label: string; field: keyof VisitCounts; color: string }[] = [
  { label: 'Em Progresso', field: 'count_visits_in_progress', color: statusColors.IN_PROGRESS },
  { label: 'Pendentes', field: 'count_visits_pendent', color: statusColors.PENDENT },
  { label: 'Concluídas', field: 'count_visits_complete', color: statusColors.COMPLETE },
  { label: 'Justificadas', field: 'count_visits_justify', color: statusColors.JUSTIFIED_ABSENCE },
];

/**
 * Matched to the chart data by index, so it must stay in the order of slices.
 */
const colorScale = slices.map((slice) => slice.color);

/** The day's visits by status: a donut chart and its legend. */
export function CardVisits() {
  const counts = useVisitCounts();
  return (
    <ContainerCard>
      <TextTitleCard>Status das Visitas</TextTitleCard>
      <VisitsBody {...counts} />
    </ContainerCard>
  );
}

function VisitsBody({
  counts,
  loading,
  failed,
  keptSince,
  retry,
}: ReturnType<typeof useVisitCounts>) {
  // Tested before failed, so a request under way shows the spinner whatever an earlier one left
  // behind.
  if (loading) {
    return (
      <ActivityIndicator
        size="large"
        accessibilityLabel="Carregando visitas"
        style={styles.spinner}
      />
    );
  }
  // A failure takes over the card only when no earlier counts were kept; with keptSince set, the
  // old numbers stay and the notice above them tells their age.
  if (failed && keptSince === undefined) return <CardFailure onRetry={retry} />;
  // A missing field becomes 0 through countOf, so its line still appears, as in "0 Pendentes".
  const chartData = slices.map((slice) => ({ x: slice.label, y: countOf(counts?.[slice.field]) }));
  return (
    <>
      {keptSince !== undefined && <StaleNotice since={keptSince} onRetry={retry} />}
      <View style={styles.row}>
        <DonutChart
          data={chartData}
          width={150}
          height={150}
          innerRadius={50}
          colorScale={colorScale}
        />
        <View style={styles.legend}>
          {chartData.map((slice, index) => (
            <View key={slice.x} style={styles.legendLine}>
              <View style={[styles.dot, { backgroundColor: colorScale[index] }]} />
              <Text style={styles.legendText}>{`${slice.y} ${slice.x}`}</Text>
            </View>
          ))}
        </View>
      </View>
    </>
  );
}

/**
 * The spinner is as tall as the chart, 150.
 */
const styles = StyleSheet.create({
  spinner: { height: 150 },
  row: { flexDirection: 'row', alignItems: 'center' },
  legend: { flex: 1, marginLeft: 16, gap: 10 },
  legendLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 8 },
  legendText: { fontSize: 14, color: theme.colors.text },
});
