import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { savesInFlight } from '@/platform/saves-in-flight';
import { appUpdate, startServiceWorker } from '@/platform/service-worker';
import { palette, spacing, theme } from '@/ui/theme';

import { whenFirstScreenShown } from './first-screen';

/**
 * The service worker is registered once the first screen is drawn and the page has loaded,
 * so that neither it nor the files it keeps compete with the start.
 */
function startAfterFirstScreen() {
  void whenFirstScreenShown().then(() => {
    if (typeof document === 'undefined' || document.readyState === 'complete') {
      startServiceWorker();
    } else {
      window.addEventListener('load', () => startServiceWorker(), { once: true });
    }
  });
}

const useUpdateReady = () =>
  useSyncExternalStore(appUpdate.subscribe, appUpdate.isReady, appUpdate.isReady);

const useSaving = () => {
  const count = useSyncExternalStore(
    savesInFlight.subscribe,
    savesInFlight.count,
    savesInFlight.count,
  );
  return count > 0;
};

/**
 * A line above the screens when a new version of the app is ready. It changes nothing by
 * itself: "Atualizar" switches and reloads, and waits while a save is on its way.
 */
export function UpdatePrompt() {
  useEffect(startAfterFirstScreen, []);
  const ready = useUpdateReady();
  const saving = useSaving();
  if (!ready) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>Nova versão disponível</Text>
      <Pressable
        style={[styles.button, saving && styles.buttonBusy]}
        hitSlop={{ top: 6, bottom: 6 }}
        onPress={() => {
          if (savesInFlight.count() === 0) appUpdate.apply();
        }}
        disabled={saving}
        accessibilityRole="button"
        accessibilityState={{ disabled: saving, busy: saving }}
        accessibilityLabel="Atualizar"
      >
        {saving ? <ActivityIndicator size="small" color={palette.violet} /> : null}
        <Text style={styles.buttonText}>Atualizar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: theme.colors.text_dark,
  },
  text: { color: theme.colors.shape, fontSize: 14, fontWeight: 'bold' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 32,
    marginVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    borderRadius: 16,
    backgroundColor: palette.lightButton,
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: palette.violet, fontSize: 14, fontWeight: 'bold' },
});
