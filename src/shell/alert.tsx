import { Alert } from 'react-native';

export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' };

/** The system alert draws over the app's dialogs by itself: nothing of theirs is covered. */
export function useAlertOnTop() {
  return false;
}

/** The system alert. */
export function showAlert(title: string, message: string, buttons?: AlertButton[]) {
  Alert.alert(title, message, buttons);
}
