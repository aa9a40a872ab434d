/*
 * Shows one promoter's day as a list of timed rows, with arrows to move to another date.
 * `TimelineScreen` reads the promoter and the starting day from the route and holds the day as
 * state; `useTimeline` loads the data for that pair. The header and the body then draw from the
 * same `timeline` value, and `buildTimeline` turns it into rows, totals and the footer sections.
 * Retry buttons and the pull to refresh all go through the same `reload`.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { localToday, parseYmd, toDmy, toYmd } from '@/platform/dates';
import { displayName } from '@/shell/promoter-name';
import { useOptionalUserContext } from '@/shell/user-context';
import { TitlePage } from '@/ui/frame';
import { MaterialCommunityIcons } from '@/ui/icons';
import { RefreshableList } from '@/ui/refreshable-list';
import { StateMessage } from '@/ui/state-message';
import { MIN_TOUCH, palette, spacing, theme } from '@/ui/theme';

import { AttentionFrame } from './attention-frame';
import { PartialNotice } from './partial-notice';
import { buildTimeline, type TimelineRow } from './timeline';
import { type TimelineView, useTimeline } from './use-timeline';

/**
 * Both come from the route as text and either may be missing, so they are checked before use.
 */
type Params = { id?: string; day?: string };

/** The date `days` away from "YYYY-MM-DD", by calendar dates. */
function shiftDay(day: string, days: number): string {
  // A day that cannot be parsed counts as today, so the arrows still lead to a real date.
  const date = parseYmd(day) ?? new Date();
  // `Date` carries a day number outside the month: January 31 plus 1 is asked for as January 32
  // and becomes February 1. Adding 24 hours instead could miss the date where a clock change makes
  // a day longer or shorter.
  return toYmd(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

/**
 * `odd` is tested first, so a row marked odd is red whatever its kind.
 */
const rowColor = (row: TimelineRow) =>
  row.odd
    ? palette.danger
    : row.kind === 'checkIn' || row.kind === 'open'
      ? palette.success
      : row.kind === 'break'
        ? palette.warning
        : palette.subdued;

/**
 * `accessible` makes the row a single element for screen readers, read out as `item.label` instead
 * of as separate texts.
 */
const renderRow = ({ item }: { item: TimelineRow }) => (
  <View style={styles.row} accessible accessibilityLabel={item.label}>
    <Text style={styles.time}>{item.time}</Text>
    <View style={[styles.mark, { backgroundColor: rowColor(item) }]} />
    <View style={styles.rowBody}>
      <Text style={[styles.rowTitle, item.odd && styles.odd]}>{item.title}</Text>
      {item.detail ? <Text style={styles.rowDetail}>{item.detail}</Text> : null}
    </View>
  </View>
);

/**
 * "Linha do tempo": one promoter's day in time order, a date at a time. The date walks here
 * alone: the shared filter stays as it was.
 */
export function TimelineScreen() {
  const params = useLocalSearchParams<Params>();
  const context = useOptionalUserContext();
  // A missing id gives NaN and an empty one gives 0. Both fail the check below, as do fractions
  // and negative numbers, and the hook then receives undefined.
  const id = Number(params.id);
  const validId = Number.isInteger(id) && id > 0 ? id : undefined;
  // Runs only on the first render: the route's day if it parses, then the filter's, then today.
  // The `||` also lets an empty filter date fall through to today. After that, only the arrows
  // change the day.
  const [day, setDay] = useState(() =>
    parseYmd(params.day) ? String(params.day) : context?.filter.dt_visit || localToday(),
  );
  // The promoter picked on "Equipe" was listed for the filter's day: its record is that day's.
  const selected = context?.selectedPromoter;
  // The record is passed on only while both the promoter and the day match. Stepping to the next
  // day drops it, and stepping back to the filter's day brings it back.
  const known =
    selected && String(selected.id) === params.id && day === context?.filter.dt_visit
      ? (selected as Parameters<typeof useTimeline>[2])
      : undefined;
  const { timeline, reload } = useTimeline(validId, day, known);

  return (
    <AttentionFrame>
      <TitlePage>LINHA DO TEMPO</TitlePage>
      <Header timeline={timeline} />
      <DaySwitcher day={day} onChange={setDay} />
      <TimelineBody timeline={timeline} day={day} onReload={reload} />
    </AttentionFrame>
  );
}

/**
 * Draws nothing until the data is shown, because the name and the team come from the loaded record
 * and not from the route.
 */
function Header({ timeline }: { timeline: TimelineView }) {
  if (timeline.view !== 'shown') return null;
  const name = displayName(timeline.record.name) || 'Sem nome';
  return (
    <View style={styles.header}>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      <Text style={styles.team}>{timeline.record.team_name || 'Sem equipe'}</Text>
    </View>
  );
}

/**
 * Holds no date of its own: each arrow works out the neighbouring day and hands it to `onChange`,
 * and the new `day` comes back as a prop.
 */
function DaySwitcher({ day, onChange }: { day: string; onChange: (day: string) => void }) {
  const date = parseYmd(day);
  // A day that does not parse is shown as it stands rather than left blank.
  const shown = date ? toDmy(date) : day;
  // Both arrows share this code and differ only in `days`, -1 or 1. The icon is hidden from screen
  // readers because the label already names the button.
  const step = (days: number, label: string, icon: 'chevron-left' | 'chevron-right') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChange(shiftDay(day, days))}
      style={styles.step}
    >
      <MaterialCommunityIcons aria-hidden name={icon} size={24} color={palette.violet} />
    </Pressable>
  );
  return (
    <View style={styles.switcher}>
      {step(-1, 'Dia anterior', 'chevron-left')}
      <Text style={styles.date} accessibilityLabel={`Dia ${shown}`}>
        {shown}
      </Text>
      {step(1, 'Próximo dia', 'chevron-right')}
    </View>
  );
}

type BodyProps = { timeline: TimelineView; day: string; onReload: () => void };

/**
 * Chooses between spinner, error and list. The hook comes before the returns, as React requires,
 * and so has to cope with a timeline that is not shown yet.
 */
function TimelineBody({ timeline, day, onReload }: BodyProps) {
  // `now` is taken from `timeline.at`, not from the clock at render time, so drawing again with
  // the same data gives the same rows. `listed` may be absent; the break and sync fields are then
  // undefined, and the day is built from the visits alone.
  const built = useMemo(() => {
    if (timeline.view !== 'shown') return undefined;
    return buildTimeline({
      day,
      now: new Date(timeline.at),
      visits: timeline.visits,
      lunchIn: timeline.listed?.lunch_check_in,
      lunchOut: timeline.listed?.lunch_check_out,
      timeInLunch: timeline.listed?.time_in_lunch,
      lastSync: timeline.listed?.sync_last_change,
    });
  }, [timeline, day]);

  // A failed load that is being retried shows the spinner again, so pressing the retry button has
  // a visible effect.
  if (timeline.view === 'waiting' || (timeline.view === 'failed' && timeline.retrying)) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={palette.violet} />
        <Text style={styles.muted}>Carregando o dia...</Text>
      </View>
    );
  }
  // `!built` also settles the type: past this point the timeline is shown and the built day
  // exists.
  if (timeline.view === 'failed' || !built) {
    return (
      <View style={styles.center}>
        <StateMessage
          icon="alert-circle"
          color={palette.danger}
          text="Não foi possível carregar o dia do promotor"
          onRetry={onReload}
        />
      </View>
    );
  }
  // The case with both parts missing has to be tested first, or the `visitList` test would match
  // it and leave out the break and the sync. With only `listRecord` missing, both tests fail and
  // the last text is used.
  const missing =
    timeline.missing.length === 0
      ? undefined
      : timeline.missing.includes('visitList') && timeline.missing.includes('listRecord')
        ? 'Dados parciais: fotos, justificativas, intervalo e sincronização não vieram'
        : timeline.missing.includes('visitList')
          ? 'Dados parciais: fotos e justificativas não vieram'
          : 'Dados parciais: intervalo e sincronização não vieram';
  // The notice sits inside the list header, so partial data is still drawn below it and both
  // scroll together.
  const header = (
    <View style={styles.summary}>
      {missing ? <PartialNotice text={missing} onRetry={onReload} /> : null}
      {built.totals ? <Text style={styles.totals}>{built.totals}</Text> : null}
    </View>
  );
  // Each section appears only when it has something to show. The keys under "A fazer" include the
  // index because the same store name may occur twice, and equal keys would clash in React.
  const footer = (
    <View style={styles.footer}>
      {built.justified.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {`Ausências justificadas (${built.justified.length})`}
          </Text>
          {built.justified.map((entry) => (
            <Text key={entry.key} style={styles.sectionLine} accessibilityLabel={entry.label}>
              {`${entry.store}: ${entry.reason}${entry.note ? ` · ${entry.note}` : ''}`}
            </Text>
          ))}
        </View>
      ) : null}
      {built.toDo.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {`A fazer (${built.toDo.length})`}
          </Text>
          {built.toDo.map((store, index) => (
            <Text key={`${store}-${index}`} style={styles.sectionLine}>
              {store}
            </Text>
          ))}
        </View>
      ) : null}
      {built.lastSync ? (
        <Text style={styles.sync}>{`Última sincronização: ${built.lastSync}`}</Text>
      ) : null}
    </View>
  );
  // Chooses the text for a day without rows. With two stores still to do and no rows, it says
  // there was no entry; only when both footer sections are empty too does it say there was no
  // visit.
  const nothing = built.justified.length === 0 && built.toDo.length === 0;
  return (
    <RefreshableList
      data={built.rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={
        <Text style={styles.empty}>
          {nothing ? 'Nenhuma visita neste dia' : 'Nenhuma entrada neste dia'}
        </Text>
      }
      // A day holds a few dozen rows at most: all drawn at once.
      initialNumToRender={60}
      contentContainerStyle={styles.list}
      refreshing={timeline.refreshing}
      onRefresh={onReload}
    />
  );
}

/**
 * `time` has a fixed width and equally wide digits, so the times line up and the marks beside them
 * form a straight column.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.lg },
  name: { fontSize: 17, fontWeight: 'bold', color: theme.colors.text_dark },
  team: { fontSize: 13, color: palette.subdued },
  switcher: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  step: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: palette.lightButton,
  },
  date: { fontSize: 16, fontWeight: 'bold', color: theme.colors.text_dark },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  muted: { color: palette.subdued, textAlign: 'center', marginTop: spacing.sm },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  summary: { marginBottom: spacing.sm },
  totals: { fontSize: 14, fontWeight: 'bold', color: theme.colors.text_dark },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, paddingVertical: 6 },
  time: { width: 92, fontSize: 14, fontVariant: ['tabular-nums'], color: theme.colors.text_dark },
  mark: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  rowBody: { flex: 1 },
  rowTitle: { fontSize: 14, color: theme.colors.text_dark },
  odd: { color: palette.danger, fontWeight: 'bold' },
  rowDetail: { fontSize: 13, color: palette.subdued },
  footer: { gap: spacing.md, marginTop: spacing.md },
  section: { gap: spacing.xs },
  sectionTitle: { fontSize: 14, fontWeight: 'bold', color: theme.colors.text_dark },
  sectionLine: { fontSize: 13, color: theme.colors.text_dark },
  sync: { fontSize: 13, color: palette.subdued },
  empty: { textAlign: 'center', color: palette.subdued, paddingVertical: spacing.xl },
});
