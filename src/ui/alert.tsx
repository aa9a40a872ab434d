/*
 * Passes alerts straight to React Native, with omitted buttons left as `undefined`.
 */
import { Alert } from 'react-native';

export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' };

/** The system alert. */
export function showAlert(title: string, message: string, buttons?: AlertButton[]) {
  Alert.alert(title, message, buttons);
}
