/*
 * Asks the user to confirm adding a form to a visit, and shows the progress and the outcome of
 * that request. It holds no state: visible, adding and addError come from the parent, and each
 * choice goes back through a callback. The parent therefore decides when the dialog closes, and
 * can keep it open with an error so that the user may confirm again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DialogActions } from '@/ui/dialog-actions';
import { DialogFrame } from '@/ui/dialog-frame';
import { palette, spacing, theme } from '@/ui/theme';
import { Ionicons } from '@/ui/icons';

import { colors } from './confirm-form-dialog.styles';

type Props = {
  visible: boolean;
  /**
   * May be missing, for instance while no form is chosen. The question then shows an empty pair of
   * quotes instead of the word null or undefined.
   */
  formName: string | null | undefined;
  /**
   * Passed on as the busy flag of the buttons, which also selects the "Adicionando..." label given
   * for that state.
   */
  adding: boolean;
  /**
   * Only undefined hides the error box. An empty string would still draw the box, with the icon
   * and no text, so the parent must clear it with undefined.
   */
  addError: string | undefined;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Handles the frame's own close request, apart from the Cancelar button, so the parent can
   * answer the two differently.
   */
  onBackAction: () => void;
};

export function ConfirmFormDialog({
  visible,
  formName,
  adding,
  addError,
  onConfirm,
  onCancel,
  onBackAction,
}: Props) {
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onBackAction}
      label="Confirmar Adição"
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
    >
      <Ionicons
        aria-hidden
        name="help-circle"
        size={56}
        color={palette.violet}
        style={styles.icon}
      />
      <Text style={styles.title}>Confirmar Adição</Text>
      <Text style={styles.text}>
        {`Deseja adicionar o formulário "${formName ?? ''}" à esta visita?`}
      </Text>
      <View style={styles.reminder}>
        <Text style={styles.reminderText}>
          {'\u26A0\uFE0F'} Lembre-se: Esta ação não respeitará as regras de agendamento e mix
          configuradas no backoffice.
        </Text>
      </View>
      {addError !== undefined && (
        <View style={styles.error}>
          <Ionicons aria-hidden name="alert-circle" size={18} color={colors.error} />
          <Text style={styles.errorText}>{addError}</Text>
        </View>
      )}
      <DialogActions
        busy={adding}
        onCancel={onCancel}
        onConfirm={onConfirm}
        confirmLabel="Confirmar"
        busyLabel="Adicionando..."
        look={styles}
      />
    </DialogFrame>
  );
}

/**
 * The whole sheet is also handed to DialogActions as its look, so the cancel and confirm entries,
 * with their Busy variants, are used there and not in this component. Renaming one of them here
 * changes what the buttons can find.
 */
const styles = StyleSheet.create({
  backdrop: { padding: spacing.lg },
  card: { width: '100%', maxWidth: 400, borderRadius: 16, padding: spacing.xl },
  icon: { alignSelf: 'center', marginBottom: spacing.sm },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: theme.colors.text_dark,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  text: { fontSize: 15, color: theme.colors.text, textAlign: 'center', marginBottom: spacing.md },
  reminder: {
    backgroundColor: palette.warningLight,
    borderRadius: 8,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  reminderText: { color: palette.warning, fontSize: 13 },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.errorBackground,
    borderRadius: 8,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  errorText: { flex: 1, color: colors.error },
  cancel: { backgroundColor: palette.paleGrey },
  cancelBusy: { backgroundColor: palette.lightGrey, opacity: 0.6 },
  cancelText: { color: palette.ink, fontWeight: 'bold' },
  cancelTextBusy: { color: palette.faint },
  confirm: { backgroundColor: palette.violet },
  confirmBusy: { backgroundColor: palette.faint, opacity: 0.8 },
  confirmText: { color: theme.colors.shape, fontWeight: 'bold' },
});
