/*
 * Draws the home card from one attention round. `CardAttention` holds the round and hands it to
 * `CardBody`, which picks a spinner, a failure with a retry, or the text with its buttons. Both
 * retries call the round's own `refresh`, so a new round comes back through the same hook and
 * redraws the card.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ContainerCard, TextTitleCard } from '@/ui/frame';
import { useRefreshMember } from '@/ui/refresh-group';
import { StateMessage } from '@/ui/state-message';
import { MIN_TOUCH, palette, spacing, theme } from '@/ui/theme';

import { cardLines } from './attention-rules';
import { CARD_TITLE } from './card-attention-loader';
import { DaySummaryButton } from './day-summary-button';
import { PartialNotice } from './partial-notice';
import { scopeLine } from './team-picking';
import { type AttentionRound, useAttentionRound } from './use-attention-round';

/** The promoters the screen lists: those with anything to say. */
export const withReasons = (round: AttentionRound) =>
  round.results.filter(({ reasons }) => reasons.length > 0);

/** The home card: one line per rule that flagged someone, and the way to the full list. */
export function CardAttention() {
  // The pull on home and the body share this one round, so the texts, the retries and the
  // refreshing state cannot disagree.
  const round = useAttentionRound();
  const router = useRouter();
  // A pull on home starts a round too, and counts as refreshing until it ends.
  useRefreshMember(round.refreshed);
  return (
    <ContainerCard>
      <TextTitleCard>{CARD_TITLE}</TextTitleCard>
      <CardBody round={round} onOpen={() => router.push('/attention')} />
    </ContainerCard>
  );
}

/**
 * The order of the checks matters: waiting comes first, since a round still waiting may have no
 * summary and would otherwise be shown as failed.
 */
function CardBody({ round, onOpen }: { round: AttentionRound; onOpen: () => void }) {
  if (round.view === 'waiting') {
    return (
      <ActivityIndicator
        style={styles.waiting}
        size="large"
        color={theme.colors.primary}
        accessibilityLabel="Carregando atenção agora"
      />
    );
  }
  // A round without a summary counts as failed whatever its view says; past this point the summary
  // can be read without a check.
  if (round.view === 'failed' || !round.summary) {
    return (
      <StateMessage
        icon="alert-circle"
        color={palette.danger}
        text="Não foi possível carregar os promotores"
        onRetry={round.refresh}
      />
    );
  }
  const text = cardLines(round.summary, round.settings, round.narrowed === 'team');
  // A partial round leaves this false, which drops the all-is-well line and brings in the hour of
  // the data.
  const complete = round.status === 'complete';
  // "Tudo em dia" is said only of a round that saw everyone.
  const lines = complete
    ? text.lines
    : text.lines.filter((line) => !line.startsWith('Tudo em dia'));
  // A footer from `cardLines` wins. Without one, a complete and fresh round shows none, as in
  // "Tudo em dia às 15:00", which already tells the hour. A partial round gets "Atualizado às
  // 15:00", and a stale one gets the same with " · sem conexão" added below.
  const footer =
    text.footer ?? (complete && !round.stale ? undefined : `Atualizado às ${round.summary.at}`);
  const count = withReasons(round).length;
  // Each line's text is also its key, so the lines of one round must differ from each other.
  return (
    <View style={styles.body}>
      {round.narrowed === 'all' ? null : (
        <Text style={styles.scope}>{scopeLine(round.narrowed, round.followed)}</Text>
      )}
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {footer ? (
        <Text style={styles.footer}>{round.stale ? `${footer} · sem conexão` : footer}</Text>
      ) : null}
      {round.status === 'partial' && round.statusText ? (
        <PartialNotice text={round.statusText} onRetry={round.refresh} busy={round.running} />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ver todos (${count})`}
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Text style={styles.openText}>{`Ver todos (${count})`}</Text>
      </Pressable>
      <DaySummaryButton />
    </View>
  );
}

/**
 * `pressed` is laid over `open` while a finger is down, so it needs to hold only what changes.
 */
const styles = StyleSheet.create({
  waiting: { paddingVertical: spacing.lg },
  body: { gap: spacing.xs },
  line: { fontSize: 15, color: theme.colors.text_dark },
  scope: { fontSize: 13, fontWeight: 'bold', color: palette.subdued },
  footer: { fontSize: 13, color: palette.subdued, marginTop: spacing.xs },
  open: {
    marginTop: spacing.md,
    minHeight: MIN_TOUCH,
    borderRadius: 8,
    backgroundColor: palette.violet,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  openText: { color: theme.colors.shape, fontWeight: 'bold' },
});
