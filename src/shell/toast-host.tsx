import { lazy, Suspense } from 'react';

// Toasts are only shown on logout, so the host's code loads after the first screen instead
// of before it. `Toast.show` reaches the host once it is mounted.
const Toast = lazy(() => import('react-native-toast-message'));

/** Where toast messages appear. */
export function ToastHost() {
  return (
    <Suspense fallback={null}>
      <Toast />
    </Suspense>
  );
}
