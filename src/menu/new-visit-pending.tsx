/*
 * Draws the two notices that take the new-visit form's place: one with a spinner while its code
 * loads, one with a retry button when loading failed. Both keep no state of their own: the caller
 * decides through `visible` whether they show, and closing goes back to it through `onHide`. They
 * share the frame and notice styles, and carry the same accessible label.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useConnection } from '@/server/connection-status';
import { DialogFrame } from '@/ui/dialog-frame';
import { spacing, theme } from '@/ui/theme';

import { NoticeButton, noticeStyles } from './notice-card';
import type { NewVisitDialogProps } from './menu-bar-dialogs';

/**
 * What "+" opens while the new-visit dialog's code is on its way: the dialog takes its place
 * if the code comes while this is open; once closed, nothing opens by itself.
 */
export function NewVisitWaiting({ visible, onHide }: NewVisitDialogProps) {
  // Nothing is mounted while hidden, which is why the frame below can take a constant `visible`.
  if (!visible) return null;
  return (
    <DialogFrame
      visible
      onRequestClose={onHide}
      label="Adicionar Visita"
      cardStyle={noticeStyles.card}
    >
      <Text style={noticeStyles.title} accessibilityRole="header">
        Adicionar Visita
      </Text>
      <View style={styles.waiting} accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={theme.colors.primary} />
        <Text style={noticeStyles.text}>Abrindo o formulário...</Text>
      </View>
      <View style={noticeStyles.buttons}>
        <NoticeButton label="Fechar" onPress={onHide} />
      </View>
    </DialogFrame>
  );
}

type UnavailableProps = { onRetry: () => void; props: NewVisitDialogProps };

/** What "+" opens when the new-visit dialog's code could not be fetched. */
export function NewVisitUnavailable({ onRetry, props }: UnavailableProps) {
  // The hook has to stay above the early return, since React needs the same hooks on each render.
  // Only 'server-unavailable' selects the server text; any other status gives the advice to check
  // the connection.
  const serverDown = useConnection() === 'server-unavailable';
  if (!props.visible) return null;
  return (
    <DialogFrame
      visible
      onRequestClose={props.onHide}
      role="alertdialog"
      label="Adicionar Visita"
      cardStyle={noticeStyles.card}
    >
      <Text style={noticeStyles.title}>Não foi possível abrir o formulário</Text>
      <Text style={noticeStyles.text}>
        {serverDown
          ? 'O servidor está indisponível. Tente novamente em instantes.'
          : 'Verifique sua conexão com a internet e tente novamente.'}
      </Text>
      <View style={noticeStyles.buttons}>
        <NoticeButton label="Fechar" onPress={props.onHide} />
        <NoticeButton label="Tentar novamente" onPress={onRetry} strong />
      </View>
    </DialogFrame>
  );
}

/**
 * Declared below the components but read only when they render, after the module has been
 * evaluated.
 */
const styles = StyleSheet.create({
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
});
