import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alert';
import { setAlertOnTop } from './alert-on-top';
import { DialogFrame } from './dialog-frame';
import { palette, theme } from './theme';
import { colors } from './alert.web.styles';

type Shown = { title: string; message: string; buttons: AlertButton[] };

let push: ((alert: Shown) => void) | undefined;
const waiting: Shown[] = [];

/** The browser has no system alert: the app draws one, like a phone would. */
export function showAlert(title: string, message: string, buttons?: AlertButton[]) {
  const alert = { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] };
  if (push) push(alert);
  else waiting.push(alert);
}

export function AlertHost() {
  // Alerts raised before the host was drawn are shown first.
  const [queue, setQueue] = useState<Shown[]>(() => waiting.splice(0));
  useEffect(() => {
    push = (alert) => setQueue((q) => [...q, alert]);
    return () => {
      push = undefined;
    };
  }, []);
  const current = queue[0];
  useEffect(() => {
    setAlertOnTop(!!current);
    return () => setAlertOnTop(false);
  }, [current]);
  if (!current) return null;
  const close = (button: AlertButton) => {
    setQueue((q) => q.slice(1));
    button.onPress?.();
  };
  // A phone's alert is answered only by its buttons, so Escape on an alert with a single
  // button presses that button: "OK" of "Sucesso!" must also close the dialog it confirms.
  const dismiss = () => {
    const { buttons } = current;
    const answer = buttons.length === 1 ? buttons[0] : buttons.find((b) => b.style === 'cancel');
    close(answer ?? { text: '' });
  };
  return (
    <DialogFrame
      visible
      onRequestClose={dismiss}
      role="alertdialog"
      label={current.title}
      backdropStyle={styles.backdrop}
      cardStyle={styles.box}
    >
      <Text style={styles.title}>{current.title}</Text>
      <Text style={styles.message}>{current.message}</Text>
      <View style={styles.buttons}>
        {current.buttons.map((button) => (
          <Pressable
            key={button.text}
            accessibilityRole="button"
            onPress={() => close(button)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
  box: { borderRadius: 12, padding: 20, width: '85%', maxWidth: 380 },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.colors.text_dark, marginBottom: 8 },
  message: { fontSize: 15, color: theme.colors.text, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { color: palette.frame, fontWeight: 'bold', fontSize: 15 },
});
