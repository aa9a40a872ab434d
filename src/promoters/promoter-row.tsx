/*
 * Draws one promoter's row from the record, the day and the current time handed down by the
 * parent. The record's four visit counts become one array that feeds both the donut and its
 * legend, and the phone number becomes a pair of links shared by the call and chat buttons. The
 * row keeps no state: opening the promoter goes back to the parent through a callback, while the
 * two buttons pass their link straight to openContact.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DonutChart } from '@/ui/donut-chart';
import type { PromoterListItem } from '@/server/operations';
import { openContact, promoterLinks } from '@/shell/contact-links';
import { displayName } from '@/shell/promoter-name';
import { palette, spacing, statusColors, theme } from '@/ui/theme';
import { MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';

import { initialOf } from './promoter-list-logic';
import { colors } from './promoter-row.styles';
import { SyncChip } from './sync-chip';

/**
 * Matched to the slices by position, both in the donut and in the legend dots. Reordering one list
 * without the other would paint a status in another status's colour.
 */
const colorScale = [
  statusColors.COMPLETE,
  statusColors.IN_PROGRESS,
  statusColors.PENDENT,
  statusColors.JUSTIFIED_ABSENCE,
];

/**
 * The row is wrapped in memo, which compares these props by identity. An onOpen created anew on
 * each parent render would make every row draw again, even with the same promoter.
 */
type Props = {
  promoter: PromoterListItem;
  onOpen: (promoter: PromoterListItem) => void;
  /** The list's day, "YYYY-MM-DD", and the time now (ms), for the sync chip. */
  day: string;
  /**
   * A plain number, so rows given the same value can skip a render; a new value redraws the row
   * even when its promoter did not change.
   */
  now: number;
};

/**
 * One promoter: name, how fresh their last sync is, times, a donut of the day's visits, and
 * call and message buttons.
 */
export const PromoterRow = memo(function PromoterRow({ promoter, onOpen, day, now }: Props) {
  // A missing or null count becomes 0, so a slice is never dropped and the positions keep matching
  // colorScale. With 2 complete and nothing else, the legend still has four lines, from "2
  // Concluídas" to "0 Justificado". The label is also the React key in the legend, so labels must
  // stay distinct.
  const slices = [
    { x: 'Concluídas', y: promoter.visits_complete ?? 0 },
    { x: 'Em Andamento', y: promoter.visits_in_progress ?? 0 },
    { x: 'Pendente', y: promoter.visits_pendent ?? 0 },
    { x: 'Justificado', y: promoter.visits_justify ?? 0 },
  ];
  // One result decides both buttons: when there are no links, as with an empty phone, call and
  // chat are both dimmed and disabled. The check repeated inside each onPress also narrows the
  // type before a link is read.
  const links = promoterLinks(promoter.phone);
  // The shown name also goes into the button labels, so a screen reader hears whom each one
  // reaches. The avatar takes its initial from the stored name instead.
  const name = displayName(promoter.name);
  // Shared by the outer block and the name, so a touch and a screen reader end in the same call
  // with the same record.
  const open = () => onOpen(promoter);
  // The whole block opens the promoter for a finger or a mouse; for a screen reader the name
  // is that control, so the call and chat buttons are not nested inside another button.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="promoter-row"
    >
      <View style={styles.top}>
        <View style={styles.avatar} importantForAccessibility="no-hide-descendants">
          <Text style={styles.avatarText} aria-hidden>
            {initialOf(promoter.name)}
          </Text>
        </View>
        <View style={styles.nameBlock}>
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Abre as visitas do promotor"
            onPress={open}
            testID="promoter-row-open"
          >
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
          </Pressable>
          <Text style={styles.team}>{promoter.team_name || 'Sem equipe'}</Text>
          <SyncChip syncLastChange={promoter.sync_last_change} day={day} now={now} />
        </View>
      </View>
      <View style={styles.times}>
        <TimeColumn label="Prim. Entrada" value={promoter.first_check_in || '-'} />
        {promoter.time_in_lunch ? (
          <TimeColumn label="Intervalo" value={promoter.time_in_lunch} />
        ) : null}
        <TimeColumn label="Últ. Saída" value={promoter.last_check_in || '-'} />
      </View>
      <View style={styles.chartLine}>
        <DonutChart
          data={slices}
          width={120}
          height={120}
          innerRadius={40}
          colorScale={colorScale}
        />
        <View style={styles.legend}>
          {slices.map((slice, i) => (
            <View key={slice.x} style={styles.legendLine}>
              <View style={[styles.dot, { backgroundColor: colorScale[i] }]} />
              <Text style={styles.legendText}>{`${slice.y} ${slice.x}`}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ligar para ${name}`}
          accessibilityState={{ disabled: !links }}
          disabled={!links}
          onPress={() => links && openContact(links.tel)}
          style={[styles.square, styles.call, !links && styles.disabled]}
        >
          <MaterialIcons aria-hidden name="phone" size={22} color={theme.colors.text_dark} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Abrir conversa com ${name}`}
          accessibilityState={{ disabled: !links }}
          disabled={!links}
          onPress={() => links && openContact(links.chat)}
          style={[styles.square, styles.chat, !links && styles.disabled]}
        >
          <MaterialCommunityIcons aria-hidden name="whatsapp" size={22} color={colors.whatsapp} />
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * Prints the value as given. The caller chooses what an absent time means: the first entry and
 * last exit fall back to "-", while the lunch column is left out altogether.
 */
function TimeColumn({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.timeColumn}>
      <Text style={styles.timeLabel}>{label}</Text>
      <Text style={styles.timeValue}>{value}</Text>
    </View>
  );
}

/**
 * State styles such as pressed and disabled set only opacity and come last in their style arrays,
 * so they dim the element without touching its layout or colours. The avatar and the legend dot
 * are round because their radius is half their side: 20 of 40 and 5 of 10.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: theme.colors.shape,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.violet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 18 },
  nameBlock: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 15, color: theme.colors.text_dark },
  team: { fontSize: 13, color: palette.muted },
  times: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: spacing.md },
  timeColumn: { alignItems: 'center' },
  timeLabel: { fontSize: 12, color: palette.muted },
  timeValue: { fontSize: 14, fontWeight: '600', color: theme.colors.text_dark },
  chartLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  // On a small phone the legend wraps between words instead of running out of the row.
  legend: { gap: 4, flexShrink: 1, minWidth: 0 },
  legendLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 13, color: theme.colors.text, flexShrink: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.lg,
    marginTop: spacing.md,
  },
  square: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  call: { backgroundColor: palette.chip },
  chat: { backgroundColor: colors.chat },
  disabled: { opacity: 0.4 },
});
