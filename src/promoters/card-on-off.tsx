/*
 * Draws a card with today's available and unavailable promoters as two counts and a two-coloured
 * bar. The outer component keeps the frame and title in place and hands its props to the body,
 * which picks one of three views: a spinner, an error with a retry, or the counts. After a
 * failure, earlier counts can still be shown under a notice of their age. The card holds no state,
 * so what it draws follows from its props alone.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { CheckInCounts } from '@/server/operations';
import { StaleNotice } from '@/ui/stale-notice';
import { StateMessage } from '@/ui/state-message';
import { palette, spacing, theme } from '@/ui/theme';

import { availabilityShares } from './promoter-list-logic';
import { colors } from './card-on-off.styles';

/**
 * The flags are independent and may be true together; the order of the checks in StatusBody
 * settles which one wins.
 */
type Props = {
  counts: CheckInCounts | null | undefined;
  loading: boolean;
  /**
   * Leads to the error view only when there are no counts to show or keptSince is missing.
   */
  failed: boolean;
  /** When the counts came: after a failure they are still drawn, with their age. */
  keptSince?: number;
  onRetry: () => void;
};

/**
 * One count is enough, and 0 is a count: 3 and null is drawn as 3 and 0, while null and null is
 * treated as no answer.
 */
const hasCounts = (counts: Props['counts']): counts is CheckInCounts =>
  !!counts && (counts.count_with_check_in != null || counts.count_without_check_in != null);

/** How many promoters are available today, with a proportion bar. */
export const CardOnOff = memo(function CardOnOff(props: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {'Status da Equipe'.toUpperCase()}
      </Text>
      <StatusBody {...props} />
    </View>
  );
});

function StatusBody({ counts, loading, failed, keptSince, onRetry }: Props) {
  // Loading comes first, so a retry shows the spinner even while failed is still true or older
  // counts are at hand.
  if (loading) return <Waiting />;
  // Compared with undefined, not by truthiness, so a time of 0 still counts. All three parts are
  // needed: counts without their age fall through to the error.
  const kept = failed && keptSince !== undefined && hasCounts(counts);
  if (failed && !kept) {
    return (
      <StateMessage
        icon="alert-circle"
        color={palette.danger}
        text="Erro ao carregar status da equipe"
        onRetry={onRetry}
      />
    );
  }
  // An answer without a count record looks the same as one still on its way.
  if (!hasCounts(counts)) return <Waiting />;
  const available = counts.count_with_check_in ?? 0;
  const unavailable = counts.count_without_check_in ?? 0;
  // Each share becomes a width in percent, 75 giving "75%". Both counts can be 0 here, since
  // hasCounts lets zeros through, so availabilityShares has to cope with a total of 0.
  const shares = availabilityShares(available, unavailable);
  return (
    <>
      {kept && <StaleNotice since={keptSince} onRetry={onRetry} />}
      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: colors.available }]} />
          <Text style={styles.legendText}>{`Disponíveis: ${available}`}</Text>
        </View>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: colors.unavailable }]} />
          <Text style={styles.legendText}>{`Indisponíveis: ${unavailable}`}</Text>
        </View>
      </View>
      <View style={styles.track} testID="availability-bar">
        <View
          testID="available-segment"
          style={[
            styles.segment,
            { width: `${shares.available}%`, backgroundColor: colors.available },
          ]}
        />
        <View
          testID="unavailable-segment"
          style={[
            styles.segment,
            { width: `${shares.unavailable}%`, backgroundColor: colors.unavailable },
          ]}
        />
      </View>
    </>
  );
}

function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator size="small" color={palette.violet} />
      <Text style={styles.legendText}>Carregando informações...</Text>
    </View>
  );
}

/**
 * The segments take their height from the track, and its hidden overflow clips their square ends
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  title: { fontWeight: 'bold', fontSize: 15, color: theme.colors.title, marginBottom: spacing.md },
  legend: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.sm },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { color: theme.colors.text, fontSize: 14 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.chip,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  segment: { height: '100%' },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
