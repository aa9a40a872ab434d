/*
 * Renders the button pair that closes a dialog, with state and handlers owned by the caller. While
 * busy is true both Pressables are disabled, so neither onCancel nor onConfirm can fire until the
 * caller sets it back. The colours in look are laid over the shared shape, and the busy variants
 * come last in each style array, so they win over the resting ones.
 */
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { spacing, theme } from './theme';

/** Each dialog keeps its own colours for the pair; the shape and the layout are shared. */
export type DialogActionsLook = {
  cancel: StyleProp<ViewStyle>;
  /**
   * Applied whenever busy is true, with or without a busyLabel; left out, the button looks the
   * same while it is disabled.
   */
  cancelBusy?: StyleProp<ViewStyle>;
  cancelText: StyleProp<TextStyle>;
  cancelTextBusy?: StyleProp<TextStyle>;
  confirm: StyleProp<ViewStyle>;
  confirmBusy?: StyleProp<ViewStyle>;
  confirmText: StyleProp<TextStyle>;
};

type Props = {
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel: string;
  /** Shown beside a spinner while busy; without it the confirm label stays. */
  busyLabel?: string;
  confirmTextTestID?: string;
  look: DialogActionsLook;
};

/** A dialog's Cancel and Confirm buttons, side by side; both wait while the dialog works. */
export function DialogActions({
  busy,
  onCancel,
  onConfirm,
  confirmLabel,
  busyLabel,
  confirmTextTestID,
  look,
}: Props) {
  // Compared with undefined rather than by truthiness, so an empty busyLabel still brings the
  // spinner, with no text beside it. Busy without a busyLabel disables the buttons but keeps
  // confirmLabel.
  const working = busy && busyLabel !== undefined;
  const shown = working ? busyLabel : confirmLabel;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onCancel}
        style={[styles.button, look.cancel, busy && look.cancelBusy]}
      >
        <Text style={[look.cancelText, busy && look.cancelTextBusy]}>Cancelar</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onConfirm}
        style={[styles.button, look.confirm, busy && look.confirmBusy]}
      >
        <View style={styles.content}>
          {working ? <ActivityIndicator size="small" color={theme.colors.shape} /> : null}
          <Text style={look.confirmText} testID={confirmTextTestID}>
            {shown}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
