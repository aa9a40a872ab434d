import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/ui/dialog-frame';

type Props = {
  visible: boolean;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

// The system back action does nothing here: only the two buttons close the dialog.
const ignoreBack = () => {};

/** Asks before logging out; both buttons wait while a logout or a visit save runs. */
export function LogoutDialog({ visible, busy, onCancel, onConfirm }: Props) {
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={ignoreBack}
      label="Deseja sair do aplicativo?"
      cardStyle={styles.box}
    >
      <Text style={styles.title}>Deseja sair do aplicativo?</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onCancel}
          style={[styles.button, styles.cancel, busy && styles.cancelBusy]}
        >
          <Text style={[styles.cancelText, busy && styles.cancelTextBusy]}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Saindo...' : 'Sair'}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onConfirm}
          style={[styles.button, styles.confirm, busy && styles.confirmBusy]}
        >
          {busy ? <ActivityIndicator size="small" color="#fff" style={styles.spinner} /> : null}
          {/* White on the red this dialog's design fixes: 3.4:1, below AA for its size. */}
          <Text style={styles.confirmText} testID="logout-confirm-text">
            {busy ? 'Saindo...' : 'Sair'}
          </Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 24, width: '85%', maxWidth: 360 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#2e2f34',
    marginBottom: 24,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 12,
  },
  cancel: { backgroundColor: '#e0e0e0' },
  cancelBusy: { backgroundColor: '#eeeeee' },
  cancelText: { color: '#333', fontWeight: 'bold', fontSize: 15 },
  cancelTextBusy: { color: '#999' },
  confirm: { backgroundColor: '#ff4444' },
  confirmBusy: { backgroundColor: '#ff8888' },
  confirmText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  spinner: { marginRight: 8 },
});
