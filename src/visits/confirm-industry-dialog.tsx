/*
 * Asks the user to confirm adding an industry to a visit. The parent owns all the state: it
 * supplies the chosen option and the adding flag, and receives onConfirm or onCancel. While adding
 * is true, a progress line appears above the buttons and the buttons are told they are busy.
 */
import { StyleSheet, Text } from 'react-native';

import type { Option } from '@/server/operations';
import { DialogActions } from '@/ui/dialog-actions';
import { DialogFrame, DialogHeader } from '@/ui/dialog-frame';
import { palette, spacing, theme } from '@/ui/theme';

import { Busy } from './add-industry-dialog';

type Props = {
  visible: boolean;
  /**
   * With no option chosen the name falls back to an empty string, so the sentence reads with empty
   * quotes.
   */
  option: Option | undefined;
  adding: boolean;
  onConfirm: () => void;
  /**
   * Reached in three ways: the frame's close request, the header's close control and the cancel
   * button. The first two are not told about adding, so the parent must expect this call during a
   * request.
   */
  onCancel: () => void;
};

export function ConfirmIndustryDialog({ visible, option, adding, onConfirm, onCancel }: Props) {
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onCancel}
      label="Confirmar Adição"
      cardStyle={styles.card}
    >
      <DialogHeader title="Confirmar Adição" onClose={onCancel} />
      <Text style={styles.text}>
        Deseja adicionar a indústria <Text style={styles.bold}>{`"${option?.label ?? ''}"`}</Text> à
        esta visita?
      </Text>
      {adding && <Busy text="Adicionando indústria..." />}
      <DialogActions
        busy={adding}
        onCancel={onCancel}
        onConfirm={onConfirm}
        confirmLabel="Confirmar"
        look={look}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: '88%', maxWidth: 420, borderRadius: 16, padding: spacing.lg },
  text: { fontSize: 15, color: theme.colors.text, marginBottom: spacing.lg, lineHeight: 22 },
  bold: { fontWeight: 'bold', color: theme.colors.text_dark },
  cancel: { borderWidth: 1, borderColor: palette.violet },
  confirm: { backgroundColor: palette.violet },
  cancelText: { color: palette.violet, fontWeight: 'bold' },
  confirmText: { color: theme.colors.shape, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
});

/**
 * DialogActions takes separate busy styles for its two buttons. Both point at the same
 * half-opacity entry, so each button keeps its own colours and merely fades.
 */
const look = { ...styles, cancelBusy: styles.disabled, confirmBusy: styles.disabled };
