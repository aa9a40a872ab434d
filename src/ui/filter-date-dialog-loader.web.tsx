/*
 * Holds back the date dialog's code until a parent first passes `visible` as true, then hands
 * every prop on to the lazily loaded dialog. Nothing is drawn while the import is under way. If it
 * fails, a small card takes the dialog's place, offering to close through the parent's `onDismiss`
 * or to try again.
 */
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useConnection } from '@/server/connection-status';

import { DialogFrame } from './dialog-frame';
import { lazyComponent } from './lazy-screen';
import { palette, spacing, theme } from './theme';
import type { FilterDateDialog as Dialog } from './filter-date-dialog';

/**
 * Taken from a type-only import, which is erased on build, so the props follow the real dialog
 * without loading its kit.
 */
type Props = ComponentProps<typeof Dialog>;

// The date dialog brings a whole UI kit: in the browser it loads with its first opening,
// not with the app.
const LazyDialog = lazyComponent<Props>(
  () => import('./filter-date-dialog').then((module) => module.FilterDateDialog),
  { Waiting: () => null, Failure: DialogLoadFailure },
);

export function FilterDateDialog(props: Props) {
  const [wanted, setWanted] = useState(props.visible);
  // Setting state during render makes React render again at once; the `!wanted` check stops a
  // loop. Nothing sets it back, so closing leaves the dialog mounted with `visible` false.
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return <LazyDialog {...props} />;
}

/**
 * Must stay a hoisted function declaration: `lazyComponent` above reads it while the module loads,
 * when a `const` would still be uninitialised.
 */
function DialogLoadFailure({ onRetry, props }: { onRetry: () => void; props: Props }) {
  const serverDown = useConnection() === 'server-unavailable';
  // Comes after the hook, which must run on every render; a dismissed failure then draws nothing.
  if (!props.visible) return null;
  return (
    <DialogFrame
      visible
      onRequestClose={props.onDismiss}
      role="alertdialog"
      label="Calendário indisponível"
      cardStyle={styles.card}
    >
      <Text style={styles.title}>Não foi possível abrir o calendário</Text>
      <Text style={styles.text}>
        {serverDown ? 'O servidor está indisponível.' : 'Verifique sua conexão com a internet.'}
      </Text>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={props.onDismiss} accessibilityRole="button">
          <Text style={styles.close}>Fechar</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.retry]}
          onPress={onRetry}
          accessibilityRole="button"
        >
          <Text style={styles.retryText}>Tentar novamente</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: spacing.lg, width: '85%', maxWidth: 380, gap: spacing.sm },
  title: { fontSize: 17, fontWeight: 'bold', color: theme.colors.text_dark },
  text: { fontSize: 15, color: theme.colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { paddingVertical: 8, paddingHorizontal: spacing.md, borderRadius: 8 },
  close: { color: palette.violet, fontWeight: 'bold' },
  retry: { backgroundColor: palette.violet },
  retryText: { color: theme.colors.shape, fontWeight: 'bold' },
});
