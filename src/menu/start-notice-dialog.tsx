import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/ui/dialog-frame';
import { MIN_TOUCH, palette, spacing, theme } from '@/ui/theme';

import type { StartNotices } from './use-start-notices';

export const DRAFT_TITLE = 'Continuar a nova visita?';
export const UNSAVED_TEXT = 'Uma visita pode não ter sido salva: confira em Visitas';

type Props = {
  notices: StartNotices | undefined;
  onContinue: () => void;
  onDiscard: () => void;
  onAcknowledge: () => void;
};

// Only the buttons answer: the back action leaves the question where it is.
const ignoreBack = () => {};

/**
 * What the last launch left behind, said at this one's start: a new visit being typed, offered
 * back, and a save whose answer never came. Both at once share one dialog.
 */
export function StartNoticeDialog({ notices, onContinue, onDiscard, onAcknowledge }: Props) {
  if (!notices) return null;
  const { draft, unsaved } = notices;
  const title = draft ? DRAFT_TITLE : UNSAVED_TEXT;
  return (
    <DialogFrame
      visible
      onRequestClose={ignoreBack}
      role="alertdialog"
      label={title}
      cardStyle={styles.card}
    >
      {draft ? (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {DRAFT_TITLE}
          </Text>
          {unsaved ? <Text style={styles.text}>{UNSAVED_TEXT}</Text> : null}
          <View style={styles.buttons}>
            <Button label="Descartar" onPress={onDiscard} />
            <Button label="Continuar" onPress={onContinue} strong />
          </View>
        </>
      ) : (
        <>
          <Text style={styles.title}>{UNSAVED_TEXT}</Text>
          <View style={styles.buttons}>
            <Button label="OK" onPress={onAcknowledge} strong />
          </View>
        </>
      )}
    </DialogFrame>
  );
}

type ButtonProps = { label: string; onPress: () => void; strong?: boolean };

function Button({ label, onPress, strong }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, strong ? styles.strong : styles.plain]}
    >
      <Text style={strong ? styles.strongText : styles.plainText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: spacing.lg, width: '85%', maxWidth: 360, gap: spacing.md },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.colors.text_dark, textAlign: 'center' },
  text: { fontSize: 15, color: theme.colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  plain: { backgroundColor: palette.lightGrey },
  plainText: { color: palette.ink, fontWeight: 'bold', fontSize: 15 },
  strong: { backgroundColor: palette.violet },
  strongText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 15 },
});
