import { useRouter } from 'expo-router';
import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { connectionStatus, useConnection, useOnReconnect } from '@/server/connection-status';

import { Ionicons } from './icons';
import { palette, spacing, theme } from './theme';

type Load<P> = () => Promise<ComponentType<P>>;

/** A component whose code can be fetched before it is first drawn. */
export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the code now; drawn after it has come, the component draws at once. */
  preload(): void;
};

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Views<P> = {
  /** Drawn while the code is on its way. */
  Waiting: ComponentType<P>;
  /** Drawn after a failed fetch; `onRetry` fetches again. */
  Failure: ComponentType<{ onRetry: () => void; props: P }>;
};

/**
 * A component whose code is fetched the first time it is drawn (in the browser, a chunk of
 * its own). A failed fetch is not final: the component says so in its own place, and fetches
 * again when asked or when the connection comes back; the rest of the app goes on working.
 */
export function lazyComponent<P extends object>(
  load: Load<P>,
  { Waiting, Failure }: Views<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const attempt = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const settle = useCallback(
      () =>
        attempt().then(
          (component) => setComponent(() => component),
          (error: unknown) => {
            connectionStatus.reportTransportFailure(message(error));
            setFailed(true);
          },
        ),
      [],
    );
    const retry = useCallback(() => {
      setFailed(false);
      void settle();
    }, [settle]);
    useEffect(() => {
      if (!loaded) void settle();
    }, [settle]);
    // Fetched again when the connection comes back, and at the app's own retries while
    // the server is unavailable and this is the screen on top. The failure stays drawn
    // meanwhile: only a tap on "Tentar novamente" shows the wait.
    useOnReconnect(() => {
      if (failed) void settle();
    });

    if (Component) return <Component {...props} />;
    if (failed) return <Failure onRetry={retry} props={props} />;
    return <Waiting {...props} />;
  }
  // A failed early fetch is left for the first draw, which fetches again and tells.
  return Object.assign(Lazy, { preload: () => void attempt().catch(() => {}) });
}

/** A screen of its own chunk: a spinner while it comes, a full-screen message if it fails. */
export const lazyScreen = <P extends object>(load: Load<P>) =>
  lazyComponent(load, { Waiting: ScreenWaiting, Failure: ScreenLoadFailure });

function ScreenWaiting() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={theme.colors.primary} />
    </View>
  );
}

function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const router = useRouter();
  const serverDown = useConnection() === 'server-unavailable';
  return (
    <View style={styles.fill} accessibilityRole="alert">
      <Ionicons name="cloud-offline" size={48} color={palette.violet} />
      <Text style={styles.title}>Não foi possível abrir esta tela</Text>
      <Text style={styles.text}>
        {serverDown
          ? 'O servidor está indisponível. A tela abre assim que ele voltar.'
          : 'Verifique sua conexão com a internet. A tela abre assim que a conexão voltar.'}
      </Text>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.retryText}>Tentar novamente</Text>
      </Pressable>
      {router.canGoBack() ? (
        <Pressable style={styles.back} onPress={() => router.back()} accessibilityRole="button">
          <Text style={styles.backText}>Voltar</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    backgroundColor: theme.colors.background,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.colors.text_dark, textAlign: 'center' },
  text: { fontSize: 15, color: theme.colors.text, textAlign: 'center', maxWidth: 320 },
  retry: {
    marginTop: spacing.sm,
    backgroundColor: palette.violet,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: spacing.xl,
  },
  retryText: { color: theme.colors.shape, fontWeight: 'bold' },
  back: { paddingVertical: 8, paddingHorizontal: spacing.lg },
  backText: { color: palette.violet, fontWeight: 'bold' },
});
