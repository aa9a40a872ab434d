import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/platform/crash-reports';
import { restartApp } from '@/platform/restart';
import { palette, spacing, theme } from '@/ui/theme';

type Props = { error: Error; retry: () => Promise<void> };

/**
 * What the router draws in place of the whole app when a screen or a provider throws while
 * drawing: a calm message and a restart, instead of a white screen. It stands outside every
 * provider (no font, no safe area), so it draws with plain views only.
 */
export function ErrorFallback({ error, retry }: Props) {
  useEffect(() => {
    void reportError(error);
  }, [error]);

  // A restart begins again at the start route; should it fail, draw the tree again.
  const restart = () => {
    void restartApp().catch(() => retry());
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Algo deu errado
      </Text>
      <Pressable style={styles.button} onPress={restart} accessibilityRole="button">
        <Text style={styles.buttonText}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: theme.colors.background,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: theme.colors.title, textAlign: 'center' },
  button: {
    backgroundColor: palette.violet,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: spacing.xl,
  },
  buttonText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 16 },
});
