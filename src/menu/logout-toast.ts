import Toast, { type ToastShowParams } from 'react-native-toast-message';

/** Shows a toast in the toast host. */
export function showToast(params: ToastShowParams) {
  Toast.show(params);
}
