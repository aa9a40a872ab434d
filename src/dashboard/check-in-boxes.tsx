/*
 * Lays out a check-in count: two coloured boxes, with and without a check-in, above a total. It
 * fetches nothing; the calling card passes in numbers and request state, and the combination of
 * waiting, onRetry and keptSince selects spinners, a failure message, or numbers with or without a
 * notice of their age. CountBox draws either box from a look in the boxes table, so the two differ
 * only in data.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ContainerCard, TextTitleCard } from '@/ui/frame';
import { StaleNotice } from '@/ui/stale-notice';
import { palette, theme } from '@/ui/theme';

import { CardFailure } from './card-failure';
import { colors } from './check-in-boxes.styles';

/**
 * Both icons must accept a colour, since CountBox tints them to match the border and the number.
 */
type Icon = ComponentType<{ color: string; size?: number }>;

type Props = {
  title: string;
  /** Numbers are replaced by spinners while waiting. */
  waiting: boolean;
  /** Given when the count failed: the card offers to ask again instead of showing numbers. */
  onRetry?: () => void;
  /** With `onRetry`: the numbers shown were received then, and the card says how old they are. */
  keptSince?: number;
  withCheckIn: number;
  withoutCheckIn: number;
  /**
   * Shown as given, never summed here from the two counts above.
   */
  total: number;
  withIcon: Icon;
  withoutIcon: Icon;
};

/**
 * Colours and captions that stay the same for every card; the title, icons and numbers are what a
 * caller varies.
 */
const boxes = {
  with: { color: palette.checkedIn, background: colors.withBackground, caption: 'C/ Entrada' },
  without: { color: colors.without, background: colors.withoutBackground, caption: 'S/ Entrada' },
} as const;

/** The collaborators and stores cards: checked in, not checked in, and the total. */
export function CheckInBoxes({
  title,
  waiting,
  onRetry,
  keptSince,
  withCheckIn,
  withoutCheckIn,
  total,
  withIcon,
  withoutIcon,
}: Props) {
  // The failure replaces the whole body only when there is nothing older to show. Waiting wins
  // over it, so a retry under way shows spinners even if onRetry is still passed.
  if (onRetry && !waiting && keptSince === undefined) {
    return (
      <ContainerCard>
        <TextTitleCard>{title}</TextTitleCard>
        <CardFailure onRetry={onRetry} />
      </ContainerCard>
    );
  }
  // From here on there are numbers to draw or to wait for; a failed request with kept numbers adds
  // just the notice above them.
  return (
    <ContainerCard>
      <TextTitleCard>{title}</TextTitleCard>
      {onRetry && keptSince !== undefined && !waiting ? (
        <StaleNotice since={keptSince} onRetry={onRetry} />
      ) : null}
      <View style={styles.row}>
        <CountBox look={boxes.with} Icon={withIcon} count={withCheckIn} waiting={waiting} />
        <CountBox
          look={boxes.without}
          Icon={withoutIcon}
          count={withoutCheckIn}
          waiting={waiting}
        />
      </View>
      <View style={styles.divider} />
      {/* While the count is on its way there is no total yet: a spinner, never a 0. */}
      {waiting ? (
        <View style={styles.totalRow}>
          <Text style={styles.total}>Totais: </Text>
          <ActivityIndicator size="small" color={theme.colors.title} accessibilityLabel="Totais" />
        </View>
      ) : (
        <Text style={styles.total}>{`Totais: ${total}`}</Text>
      )}
    </ContainerCard>
  );
}

type BoxProps = {
  look: (typeof boxes)[keyof typeof boxes];
  Icon: Icon;
  count: number;
  waiting: boolean;
};

/**
 * Only the figure gives way to a spinner; icon and caption stay in place.
 */
function CountBox({ look, Icon, count, waiting }: BoxProps) {
  return (
    <View style={[styles.box, { borderColor: look.color, backgroundColor: look.background }]}>
      <Icon color={look.color} size={34} />
      <View style={styles.figures}>
        {waiting ? (
          <ActivityIndicator size="small" color={look.color} style={styles.smallSpinner} />
        ) : (
          <Text style={[styles.number, { color: look.color }]}>{count}</Text>
        )}
        <Text style={styles.caption}>{look.caption}</Text>
      </View>
    </View>
  );
}

/**
 * The small spinner's height of 30 equals the number's line height, so a box does not change
 * height when its count arrives.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  figures: { marginLeft: 8 },
  number: { fontSize: 24, fontWeight: 'bold', lineHeight: 30 },
  smallSpinner: { height: 30, alignSelf: 'flex-start' },
  caption: { fontSize: 12, color: theme.colors.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.border,
    marginVertical: 12,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  total: {
    alignSelf: 'stretch',
    textAlign: 'right',
    fontSize: 14,
    color: theme.colors.title,
    fontWeight: '600',
  },
});
