/*
 * Draws a one-row warning with a text and a retry button. It keeps no state: the caller decides
 * when it appears, what it says and what a press of the button does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH, palette, spacing } from '@/ui/theme';

/**
 * `busy` only stops the button from taking presses; its look stays the same. Left out, it counts
 * as false.
 */
type Props = { text: string; onRetry: () => void; busy?: boolean };

/** A round or a list that came in part ("Dados parciais", "Lista incompleta"), with "Tentar novamente". */
export function PartialNotice({ text, onRetry, busy = false }: Props) {
  return (
    <View style={styles.partial} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tentar novamente"
        disabled={busy}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row wraps, so beside a long text the button can drop to a second line.
 */
const styles = StyleSheet.create({
  partial: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 8,
    backgroundColor: palette.warningLight,
  },
  text: { flexShrink: 1, flexGrow: 1, fontSize: 13, color: palette.warning },
  retry: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  retryText: { color: palette.violet, fontWeight: 'bold', fontSize: 13 },
});
