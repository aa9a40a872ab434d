import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

// Toasts are only shown on logout, from the bottom menu of the signed-in screens. The host's
// code loads once a screen with that menu opens, so none of it comes before the sign-in
// screen; `Toast.show` reaches the host once it is mounted.
const Toast = lazy(() => import('react-native-toast-message'));

let wanted = false;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Asks for the toast host; called by the screens that can show a toast. */
export function useToastHost() {
  useEffect(() => {
    if (wanted) return;
    wanted = true;
    listeners.forEach((listener) => listener());
  }, []);
}

/** Where toast messages appear, once some screen has asked for them. */
export function ToastHost() {
  const shown = useSyncExternalStore(subscribe, () => wanted);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <Toast />
    </Suspense>
  );
}
