import { StyleSheet, Text } from 'react-native';

import { spacing } from '@/ui/theme';

import { toneColors } from './sync-chip.styles';
import { syncFreshness } from './sync-freshness';

type Props = {
  syncLastChange: unknown;
  /** The list's day, "YYYY-MM-DD". */
  day: string;
  /** ms since the epoch. */
  now: number;
};

/** How long ago the promoter's phone last synchronised; nothing for a time it cannot read. */
export function SyncChip({ syncLastChange, day, now }: Props) {
  const freshness = syncFreshness(syncLastChange, day, new Date(now));
  if (!freshness) return null;
  const colors = toneColors[freshness.tone];
  return (
    <Text
      accessibilityRole="text"
      accessibilityLabel={freshness.label}
      numberOfLines={1}
      style={[styles.chip, { color: colors.text, backgroundColor: colors.background }]}
      testID={`sync-chip-${freshness.tone}`}
    >
      {freshness.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: 12,
    fontWeight: '600',
  },
});
