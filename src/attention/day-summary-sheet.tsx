/*
 * Shows one day's summary in a dialog and offers ways to send it. The data hook is called once at
 * the top and its result is handed down, so the names switch, the state shown and the retry
 * buttons work on the same summary. The body picks an error, an empty note, a spinner or the
 * finished text by phase. Only the finished state has send buttons, and each passes on the very
 * string in the preview, then turns the outcome into a short status line.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { DialogFrame, DialogHeader } from '@/ui/dialog-frame';
import { StateMessage } from '@/ui/state-message';
import { MIN_TOUCH, palette, spacing, theme } from '@/ui/theme';

import {
  copySummary,
  printSummary,
  type SendOutcome,
  sendToWhatsApp,
  shareSummary,
} from './day-summary-share';
import { type DaySummary, useDaySummary } from './use-day-summary';

type Props = { onClose: () => void };

const TITLE = 'Resumo do dia';

/** The line a press leaves, if any. */
const OUTCOME_LINES: Partial<Record<SendOutcome, string>> = {
  copied: 'Resumo copiado',
  failed: 'Não foi possível compartilhar o resumo',
};

/** "Resumo do dia": the message as it will be sent, and the ways to send it. */
export function DaySummarySheet({ onClose }: Props) {
  // Held here and not in the body, so the switch stays on screen and usable in every phase,
  // including while the text is still being made.
  const summary = useDaySummary();
  return (
    <DialogFrame
      visible
      onRequestClose={onClose}
      onBackdropPress={onClose}
      label={TITLE}
      cardStyle={styles.card}
    >
      <DialogHeader title={TITLE} onClose={onClose} />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Sem nomes</Text>
        <Switch
          accessibilityLabel="Sem nomes"
          value={summary.noNames}
          onValueChange={summary.setNoNames}
          trackColor={{ true: palette.lilac, false: palette.silver }}
          thumbColor={summary.noNames ? palette.violet : palette.paleGrey}
        />
      </View>
      <SheetBody summary={summary} />
    </DialogFrame>
  );
}

/**
 * Picks one of four views, and the order matters: `failed` and `empty` are tested before the
 * missing-text check, since either could come without a text and would then show the spinner
 * without end.
 */
function SheetBody({ summary }: { summary: DaySummary }) {
  const { view, text } = summary;
  if (view.phase === 'failed') {
    return (
      <StateMessage
        icon="alert-circle"
        color={palette.danger}
        text="Não foi possível gerar o resumo"
        onRetry={summary.regenerate}
      />
    );
  }
  if (view.phase === 'empty') {
    return <StateMessage icon="calendar" color={palette.subdued} text="Nenhuma visita neste dia" />;
  }
  // A `ready` phase whose text is still undefined also counts as loading. The test narrows `text`
  // to a string for `Ready`; an empty string would pass, as only undefined is held back.
  if (view.phase === 'loading' || text === undefined) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={palette.violet} />
        <Text style={styles.muted}>Gerando resumo...</Text>
      </View>
    );
  }
  return <Ready summary={summary} text={text} />;
}

/**
 * Keeps the outcome of the last press in its own state, so that line is lost whenever `SheetBody`
 * switches to another view and this one unmounts.
 */
function Ready({ summary, text }: { summary: DaySummary; text: string }) {
  const [outcome, setOutcome] = useState<SendOutcome>();
  // The phase is tested again because the narrowing done in `SheetBody` does not carry over
  // through the `summary` prop. Without a tally, the warnings and the "changed" notice are simply
  // left out.
  const tally = summary.view.phase === 'ready' ? summary.view.tally : undefined;
  // One missing-pages line is enough to turn the share label into "Compartilhar mesmo assim". The
  // other buttons keep their labels, and nothing is disabled.
  const partial = (tally?.missing.length ?? 0) > 0;
  // Returns the press handler for one action. The action is called directly inside the press, not
  // after a wait, because browsers tie things such as share panels and new windows to a user
  // gesture. `Promise.resolve` lets actions that answer at once and those that answer later share
  // one path.
  const send = (action: (text: string) => Promise<SendOutcome> | SendOutcome) => () => {
    // Clears the line of the previous press first, so "Resumo copiado" does not stay up while a
    // slower action is still running.
    setOutcome(undefined);
    void Promise.resolve(action(text)).then(setOutcome);
  };
  // An outcome without an entry in `OUTCOME_LINES` gives undefined, so the press leaves no line at
  // all.
  const line = outcome ? OUTCOME_LINES[outcome] : undefined;
  return (
    <>
      {tally?.missing.map((missing) => (
        <Text key={missing} style={styles.warning}>
          {missing}
        </Text>
      ))}
      {tally?.changed ? (
        <View style={styles.changed}>
          <Text style={styles.changedText}>Os números mudaram durante a geração</Text>
          <Text style={styles.changedText} aria-hidden>
            ·
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Gerar novamente"
            onPress={summary.regenerate}
            style={styles.link}
          >
            <Text style={styles.linkText}>Gerar novamente</Text>
          </Pressable>
        </View>
      ) : null}
      {/* Taken by the keyboard, so the text scrolls without a pointer too. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.preview}
        focusable
        tabIndex={0}
        accessibilityLabel="Texto do resumo"
      >
        <Text selectable style={styles.text} testID="day-summary-text">
          {text}
        </Text>
      </ScrollView>
      {line ? (
        <Text style={styles.outcome} accessibilityLiveRegion="polite" role="status">
          {line}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Action label="WhatsApp" onPress={send(sendToWhatsApp)} primary />
        <Action
          label={partial ? 'Compartilhar mesmo assim' : 'Compartilhar'}
          onPress={send(shareSummary)}
        />
        <Action label="Copiar" onPress={send(copySummary)} />
        {Platform.OS === 'web' ? (
          <Action label="Imprimir / PDF" onPress={send(printSummary)} />
        ) : null}
      </View>
    </>
  );
}

/**
 * Later styles win: `primary` replaces the light background, and `pressed` only adds opacity, so
 * both can apply together. React Native skips the `false` entries.
 */
function Action({
  label,
  onPress,
  primary = false,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, primary && styles.primary, pressed && styles.pressed]}
    >
      <Text style={[styles.actionText, primary && styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card stops at 90% of the height, and `scroll` has `flexShrink: 1`, so a long summary shrinks
 * the preview and scrolls inside it, where otherwise it would push the send buttons out of the
 * card.
 */
const styles = StyleSheet.create({
  card: { width: '92%', maxWidth: 480, maxHeight: '90%', padding: spacing.lg },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  switchLabel: { fontSize: 15, fontWeight: 'bold', color: theme.colors.text_dark },
  center: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  muted: { color: palette.muted, textAlign: 'center', marginTop: spacing.sm },
  warning: {
    fontSize: 14,
    color: palette.warning,
    backgroundColor: palette.warningLight,
    borderRadius: 6,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  changed: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.xs,
    marginBottom: spacing.sm,
  },
  changedText: { fontSize: 14, color: palette.warning },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: spacing.xs },
  linkText: { color: palette.violet, fontWeight: 'bold', textDecorationLine: 'underline' },
  scroll: { flexShrink: 1, borderRadius: 8, backgroundColor: palette.panel },
  preview: { padding: spacing.md },
  text: { fontSize: 14, lineHeight: 20, color: theme.colors.text_dark },
  outcome: { marginTop: spacing.sm, fontSize: 14, color: palette.ink, fontWeight: 'bold' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  action: {
    flexGrow: 1,
    minHeight: MIN_TOUCH,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightButton,
  },
  primary: { backgroundColor: palette.violet },
  pressed: { opacity: 0.7 },
  actionText: { color: palette.violet, fontWeight: 'bold' },
  primaryText: { color: theme.colors.shape },
});
