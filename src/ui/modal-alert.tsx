/*
 * Shows a titled message in a dialog frame, with an optional icon and a single button. It keeps no
 * state of its own: the parent owns visible, and each way of closing only reports back through
 * closeAlert. The alert therefore stays up until the parent passes visible as false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from './dialog-frame';
import { Ionicons, MaterialIcons } from './icons';
import { theme } from './theme';

type Props = {
  visible: boolean;
  /**
   * Typed to take only false, so a boolean state setter can be passed straight in while the alert
   * can never use it to open itself.
   */
  closeAlert: (visible: false) => void;
  /**
   * Left out or empty, the whole disc is dropped, not just the glyph.
   */
  icon?: string;
  title: string;
  msg: string;
};

/**
 * Picks the icon set by name. MaterialIcons is looked up first and wins when both sets hold the
 * name; anything else goes to Ionicons unchecked, as the cast hides an unknown name from the type
 * checker.
 */
function AlertIcon({ name }: { name: string }) {
  const color = theme.colors.secondary;
  if (name in MaterialIcons.glyphMap) {
    return (
      <MaterialIcons
        aria-hidden
        name={name as keyof typeof MaterialIcons.glyphMap}
        size={36}
        color={color}
      />
    );
  }
  return (
    <Ionicons aria-hidden name={name as keyof typeof Ionicons.glyphMap} size={36} color={color} />
  );
}

/** A modal message with one "OK" button, drawn above everything else. */
export function ModalAlert({ visible, closeAlert, icon, title, msg }: Props) {
  // Shared by the OK button, a press on the backdrop and the frame's own close request, so the
  // parent cannot tell them apart.
  const close = () => closeAlert(false);
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={close}
      role="alertdialog"
      label={title}
      onBackdropPress={close}
      backdropStyle={styles.backdrop}
      cardStyle={styles.box}
    >
      {icon ? (
        <View style={styles.iconDisc}>
          <AlertIcon name={icon} />
        </View>
      ) : null}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.msg}>{msg}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={close}>
        <Text style={styles.buttonText}>OK</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: 24 },
  box: { borderRadius: 16, padding: 24, width: '100%', maxWidth: 360, alignItems: 'center' },
  iconDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: theme.colors.secondary_light,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.colors.title, textAlign: 'center' },
  msg: { fontSize: 15, color: theme.colors.text, textAlign: 'center', marginVertical: 12 },
  button: {
    backgroundColor: theme.colors.primary,
    borderRadius: 8,
    paddingVertical: 12,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  buttonText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 16 },
});
