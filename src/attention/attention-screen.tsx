/*
 * Draws the list of promoters who need attention, with its title, the scope line and the dialogs
 * for rules and team. One hook call in the screen yields the round, and that same object feeds the
 * scope line, the team dialog and the body. The body turns the round into flagged entries, narrows
 * them by the selected chip, and shows a spinner, a retry message or the list according to the
 * round's view. Refreshing by pull, by the partial notice or by the failure message goes through
 * the same round.refresh.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TitlePage } from '@/ui/frame';
import { PartBoundary } from '@/ui/part-boundary';
import { RefreshableList } from '@/ui/refreshable-list';
import { StateMessage } from '@/ui/state-message';
import { MIN_TOUCH, palette, spacing, theme } from '@/ui/theme';

import { AttentionItem } from './attention-item';
import { type PromoterAttention, type PromoterRuleId, yesterdayLine } from './attention-rules';
import { withReasons } from './card-attention';
import { DaySummaryButton } from './day-summary-button';
import { AttentionFrame } from './attention-frame';
import { PartialNotice } from './partial-notice';
import { RuleChips, RULES_IN_ORDER } from './rule-chips';
import { RulesDialog } from './rules-dialog';
import { TeamDialog } from './team-dialog';
import { scopeLine } from './team-picking';
import { type AttentionRound, useAttentionRound } from './use-attention-round';

/**
 * List keys must be strings while ids are numbers. Defined at module level, the function keeps one
 * identity over all renders.
 */
const keyOf = (entry: PromoterAttention) => String(entry.item.id);

/** "Atenção agora": every promoter with something to see to, the most urgent first. */
export function AttentionScreen() {
  const round = useAttentionRound();
  const [rulesOpen, setRulesOpen] = useState(false);
  // TeamDialog is mounted only while this is true, so any state of its own starts afresh at each
  // opening. RulesDialog stays mounted and is switched by its visible prop.
  const [teamOpen, setTeamOpen] = useState(false);
  return (
    <AttentionFrame
      after={
        <>
          <RulesDialog visible={rulesOpen} onClose={() => setRulesOpen(false)} />
          {teamOpen ? <TeamDialog day={round.day} onClose={() => setTeamOpen(false)} /> : null}
        </>
      }
    >
      <View style={styles.titleRow}>
        <TitlePage style={styles.title}>ATENÇÃO AGORA</TitlePage>
        <DaySummaryButton style={styles.summary} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Regras"
          onPress={() => setRulesOpen(true)}
          style={styles.rules}
        >
          <Text style={styles.rulesText}>Regras</Text>
        </Pressable>
      </View>
      <View style={styles.scopeRow}>
        <Text style={styles.scopeText}>{scopeLine(round.narrowed, round.followed)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Minha equipe"
          onPress={() => setTeamOpen(true)}
          style={styles.rules}
        >
          <Text style={styles.rulesText}>Minha equipe</Text>
        </Pressable>
      </View>
      <AttentionBody round={round} />
    </AttentionFrame>
  );
}

/**
 * Holds the chip selection itself. The component stays mounted through the waiting and failed
 * views, so the selection outlives a reload. All hooks run before the early returns below; a hook
 * placed after one of them would break React's fixed hook order.
 */
function AttentionBody({ round }: { round: AttentionRound }) {
  const [selected, setSelected] = useState<PromoterRuleId | undefined>();
  const flagged = useMemo(() => withReasons(round), [round]);
  // An entry passes when at least one of its reasons comes from the selected rule, so a promoter
  // with two reasons shows under either chip. With nothing selected, the flagged array is passed
  // on as it is, in its order.
  const shown = useMemo(
    () =>
      selected === undefined
        ? flagged
        : flagged.filter(({ reasons }) => reasons.some((found) => found.rule === selected)),
    [flagged, selected],
  );
  // Taken out of the round so that renderEntry depends on the day string alone: a new round for
  // the same day keeps the same callback.
  const { day } = round;
  const renderEntry = useCallback(
    ({ item }: { item: PromoterAttention }) => (
      <PartBoundary>
        <AttentionItem entry={item} day={day} />
      </PartBoundary>
    ),
    [day],
  );
  if (round.view === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={palette.violet} />
        <Text style={styles.muted}>Carregando promotores...</Text>
      </View>
    );
  }
  // The summary check also covers a round that has not failed but has none, and lets the code
  // below read summary without further guards.
  if (round.view === 'failed' || !round.summary) {
    return (
      <View style={styles.center}>
        <StateMessage
          icon="alert-circle"
          color={palette.danger}
          text="Não foi possível carregar os promotores"
          onRetry={round.refresh}
        />
      </View>
    );
  }
  const { summary, settings } = round;
  // Filtering the ordered list keeps the chips in their fixed order and leaves out rules that are
  // switched off.
  const rulesOn = RULES_IN_ORDER.filter((rule) => settings[rule].enabled);
  // For example "Atualizado às 15:00", or "Atualizado às 15:00 · sem conexão" when the round is
  // stale.
  const updated = `Atualizado às ${summary.at}${round.stale ? ' · sem conexão' : ''}`;
  const header = (
    <View>
      <Text style={styles.updated}>{updated}</Text>
      {round.status === 'partial' && round.statusText ? (
        <PartialNotice text={round.statusText} onRetry={round.refresh} busy={round.running} />
      ) : null}
      {settings.ontem.enabled && (summary.yesterday ?? 0) > 0 ? (
        <Text style={styles.yesterday}>
          {yesterdayLine(summary.yesterday ?? 0, round.narrowed === 'team')}
        </Text>
      ) : null}
      <RuleChips
        summary={summary}
        total={flagged.length}
        shown={rulesOn}
        selected={selected}
        onSelect={setSelected}
      />
    </View>
  );
  // The empty text says that nobody needs attention only after a complete round with no chip
  // selected; a partial round has not seen everyone and cannot claim that.
  return (
    <RefreshableList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Text style={styles.empty}>
          {round.status === 'complete' && selected === undefined
            ? 'Nenhum promotor precisa de atenção agora'
            : 'Nenhum promotor nesta regra'}
        </Text>
      }
      contentContainerStyle={styles.list}
      refreshing={round.running}
      onRefresh={round.refresh}
    />
  );
}

/**
 * Both text buttons share the rules style, whose minHeight keeps them large enough to touch. The
 * auto left margin on summary takes up the free space of the title row and pushes that button next
 * to "Regras".
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: spacing.lg,
  },
  title: { flexShrink: 1 },
  summary: { marginLeft: 'auto', marginRight: spacing.sm },
  scopeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  scopeText: { flexShrink: 1, fontSize: 14, color: theme.colors.text_dark },
  rules: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    backgroundColor: palette.lightButton,
  },
  rulesText: { color: palette.violet, fontWeight: 'bold' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  muted: { color: palette.muted, textAlign: 'center', marginTop: spacing.sm },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  updated: { fontSize: 13, color: palette.subdued, marginBottom: spacing.sm },
  yesterday: { fontSize: 14, color: theme.colors.text_dark, marginBottom: spacing.sm },
  empty: { textAlign: 'center', color: palette.subdued, paddingVertical: spacing.xl },
});
