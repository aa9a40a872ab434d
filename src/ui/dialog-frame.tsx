import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAlertOnTop } from './alert-on-top';
import { Ionicons } from './icons';
import { MIN_TOUCH, palette, spacing, theme } from './theme';

type FrameProps = {
  visible: boolean;
  /** The system back action; a dialog that must be answered passes a function that does nothing. */
  onRequestClose: () => void;
  /** Names the card for screen readers (and for `getByRole('dialog', { name })`). */
  label: string;
  role?: 'dialog' | 'alertdialog';
  animationType?: 'fade' | 'slide';
  /** When given, a tap on the dimmed area around the card calls it. */
  onBackdropPress?: () => void;
  backdropStyle?: StyleProp<ViewStyle>;
  /** Size, corners and padding of the white card: they differ from dialog to dialog. */
  cardStyle?: StyleProp<ViewStyle>;
  /** Makes room for the on-screen keyboard: the card moves up and may shrink above it. */
  avoidKeyboard?: boolean;
  children: ReactNode;
};

const swallowTap = () => {};

/**
 * An alert names its card as the alert; a plain dialog is already named by the modal layer,
 * and a second dialog of the same name inside it would be read twice.
 */
function cardRole(role: 'dialog' | 'alertdialog', label: string) {
  return role === 'alertdialog'
    ? { role, 'aria-label': label, accessibilityViewIsModal: true }
    : { accessibilityViewIsModal: true };
}

/** A modal white card over a dimmed backdrop, centred unless `backdropStyle` places it. */
export function DialogFrame({
  visible,
  onRequestClose,
  label,
  role = 'dialog',
  animationType = 'fade',
  onBackdropPress,
  backdropStyle,
  cardStyle,
  avoidKeyboard = false,
  children,
}: FrameProps) {
  const covered = useAlertOnTop() && role !== 'alertdialog';
  const backdrop = [styles.backdrop, backdropStyle, covered && styles.covered];
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose}
      // The browser build draws the modal layer as the dialog element: it carries the name.
      aria-label={label}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        enabled={avoidKeyboard && Platform.OS !== 'web'}
        behavior="padding"
      >
        {onBackdropPress ? (
          // Not a control of its own for screen readers: the card's buttons and the back action
          // (Escape in the browser) close the dialog too.
          <Pressable
            style={backdrop}
            onPress={onBackdropPress}
            accessible={false}
            focusable={false}
          >
            {/* The card takes its own taps, so only the area around it closes the dialog. */}
            <Pressable
              style={[styles.card, styles.tappableCard, cardStyle]}
              {...cardRole(role, label)}
              onPress={swallowTap}
              accessible={false}
            >
              {children}
            </Pressable>
          </Pressable>
        ) : (
          <View style={backdrop}>
            <View style={[styles.card, cardStyle]} {...cardRole(role, label)}>
              {children}
            </View>
          </View>
        )}
      </KeyboardAvoidingView>
    </Modal>
  );
}

type HeaderProps = {
  title: string;
  onClose: () => void;
  /** Drawn before the title. */
  icon?: ReactNode;
};

/** The card's first row: its title and a close glyph named "Fechar". */
export function DialogHeader({ title, onClose, icon }: HeaderProps) {
  return (
    <View style={styles.header}>
      {icon}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Fechar"
        style={styles.headerClose}
      >
        <Ionicons aria-hidden name="close" size={24} color={palette.ink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  // Under an alert: kept open (and its state kept), but drawn as nothing.
  covered: { backgroundColor: 'transparent', opacity: 0 },
  // Phones size each card by the window; a wide window keeps it a dialog's width.
  card: { backgroundColor: theme.colors.shape, maxHeight: '100%', maxWidth: 640 },
  tappableCard: { cursor: 'auto' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: theme.colors.text_dark },
  headerClose: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: -10,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
