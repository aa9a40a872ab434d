/*
 * Draws a centred icon with a line of text under it, and adds a retry button when a handler is
 * given.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from './icons';
import { palette, spacing, theme } from './theme';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Passing onRetry also changes the text colour: the line then takes `color`, otherwise the subdued
 * grey, while the icon uses `color` in both cases.
 */
type Props = { icon: IconName; color: string; text: string; onRetry?: () => void };

/** An empty or failed list: a glyph, a line and, for failures, "Tentar Novamente". */
export function StateMessage({ icon, color, text, onRetry }: Props) {
  return (
    <View style={styles.box}>
      <Ionicons aria-hidden name={icon} size={40} color={color} />
      <Text style={[styles.text, { color: onRetry ? color : palette.subdued }]}>{text}</Text>
      {onRetry && (
        <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button">
          <Text style={styles.retryText}>Tentar Novamente</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    gap: spacing.sm,
  },
  text: { fontSize: 15, textAlign: 'center' },
  retry: {
    backgroundColor: palette.violet,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: spacing.xl,
  },
  retryText: { color: theme.colors.shape, fontWeight: 'bold' },
});
