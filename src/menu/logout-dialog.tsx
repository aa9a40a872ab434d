import { Pressable, StyleSheet, Text } from 'react-native';

import { DialogActions } from '@/ui/dialog-actions';
import { DialogFrame } from '@/ui/dialog-frame';
import { palette, theme } from '@/ui/theme';

import { colors } from './logout-dialog.styles';

type Props = {
  visible: boolean;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** Closes the dialog and opens the privacy policy. */
  onPrivacy: () => void;
};

// The system back action does nothing here: only the two buttons close the dialog.
const ignoreBack = () => {};

/**
 * Asks before logging out; both buttons wait while a logout or a visit save runs. The account's
 * other matter, the privacy policy, is linked under them: the bar has no room for a sixth item.
 */
export function LogoutDialog({ visible, busy, onCancel, onConfirm, onPrivacy }: Props) {
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={ignoreBack}
      label="Deseja sair do aplicativo?"
      cardStyle={styles.box}
    >
      <Text style={styles.title}>Deseja sair do aplicativo?</Text>
      {/* White on the red this dialog's design fixes: 3.4:1, below AA for its size. */}
      <DialogActions
        busy={busy}
        onCancel={onCancel}
        onConfirm={onConfirm}
        confirmLabel="Sair"
        busyLabel="Saindo..."
        confirmTextTestID="logout-confirm-text"
        look={styles}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Política de privacidade"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onPrivacy}
        style={({ pressed }) => [styles.privacy, pressed && styles.pressed]}
      >
        <Text style={styles.privacyText}>Política de privacidade</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 24, width: '85%', maxWidth: 360 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: theme.colors.text_dark,
    marginBottom: 24,
  },
  cancel: { backgroundColor: palette.lightGrey },
  cancelBusy: { backgroundColor: colors.cancelBusy },
  cancelText: { color: palette.ink, fontWeight: 'bold', fontSize: 15 },
  cancelTextBusy: { color: palette.faint },
  confirm: { backgroundColor: colors.confirm },
  confirmBusy: { backgroundColor: colors.confirmBusy },
  confirmText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 15 },
  privacy: { marginTop: 16, minHeight: 44, alignSelf: 'center', justifyContent: 'center' },
  privacyText: { color: palette.violet, fontSize: 15, textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
