import {
  type ComponentType,
  lazy,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { useOnReconnect } from '@/server/connection-status';

// Toasts are only shown on logout, from the bottom menu of the signed-in screens. The host's
// code loads once a screen with that menu opens, so none of it comes before the sign-in
// screen; `Toast.show` reaches the host once it is mounted.
const NoToasts: ComponentType = () => null;
const loadToast = (onFailure: () => void) =>
  lazy<ComponentType>(() =>
    import('react-native-toast-message').then(
      (module) => ({ default: module.default as ComponentType }),
      (error: unknown) => {
        // Offline, the host's code cannot be fetched: draw nothing rather than fail the
        // whole tree, and try again when the connection is back.
        console.log('Erro ao carregar avisos:', error);
        onFailure();
        return { default: NoToasts };
      },
    ),
  );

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
  const [failed, setFailed] = useState(false);
  const [Toast, setToast] = useState(() => loadToast(() => setFailed(true)));
  useOnReconnect(() => {
    if (!failed) return;
    setFailed(false);
    setToast(() => loadToast(() => setFailed(true)));
  });
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <Toast />
    </Suspense>
  );
}
