import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConnection } from '@/server/connection-status';
import { DialogFrame } from '@/ui/dialog-frame';
import { MIN_TOUCH, palette, spacing, theme } from '@/ui/theme';

import type { NewVisitDialogProps } from './menu-bar-dialogs';

/**
 * What "+" opens while the new-visit dialog's code is on its way: the dialog takes its place
 * if the code comes while this is open; once closed, nothing opens by itself.
 */
export function NewVisitWaiting({ visible, onHide }: NewVisitDialogProps) {
  if (!visible) return null;
  return (
    <DialogFrame visible onRequestClose={onHide} label="Adicionar Visita" cardStyle={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        Adicionar Visita
      </Text>
      <View style={styles.waiting} accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={theme.colors.primary} />
        <Text style={styles.text}>Abrindo o formulário...</Text>
      </View>
      <View style={styles.buttons}>
        <Button label="Fechar" onPress={onHide} />
      </View>
    </DialogFrame>
  );
}

type UnavailableProps = { onRetry: () => void; props: NewVisitDialogProps };

/** What "+" opens when the new-visit dialog's code could not be fetched. */
export function NewVisitUnavailable({ onRetry, props }: UnavailableProps) {
  const serverDown = useConnection() === 'server-unavailable';
  if (!props.visible) return null;
  return (
    <DialogFrame
      visible
      onRequestClose={props.onHide}
      role="alertdialog"
      label="Adicionar Visita"
      cardStyle={styles.card}
    >
      <Text style={styles.title}>Não foi possível abrir o formulário</Text>
      <Text style={styles.text}>
        {serverDown
          ? 'O servidor está indisponível. Tente novamente em instantes.'
          : 'Verifique sua conexão com a internet e tente novamente.'}
      </Text>
      <View style={styles.buttons}>
        <Button label="Fechar" onPress={props.onHide} />
        <Button label="Tentar novamente" onPress={onRetry} strong />
      </View>
    </DialogFrame>
  );
}

function Button({
  label,
  onPress,
  strong,
}: {
  label: string;
  onPress: () => void;
  strong?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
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
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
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
  plainText: { color: palette.ink, fontWeight: 'bold' },
  strong: { backgroundColor: palette.violet },
  strongText: { color: theme.colors.shape, fontWeight: 'bold' },
});
