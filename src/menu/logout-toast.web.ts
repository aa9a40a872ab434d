import type { ToastShowParams } from 'react-native-toast-message';

/**
 * Shows a toast in the toast host. In the browser the toasts' code comes with their host, apart
 * from the start-up code that the logout is part of: it is asked for here without waiting, so
 * the logout never waits for it either. Where it cannot come (offline before any screen with a
 * menu had it), there is no host to show the toast in anyway.
 */
export function showToast(params: ToastShowParams) {
  import('react-native-toast-message').then(
    (module) => module.default.show(params),
    () => {},
  );
}
