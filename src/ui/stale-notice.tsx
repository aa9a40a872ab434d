import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clockTime } from '@/platform/dates';

import { Ionicons } from './icons';
import { palette, spacing } from './theme';

type Props = {
  /** When the data still shown was received (ms since the epoch). */
  since: number;
  onRetry: () => void;
};

/** The line above data kept after a failed refresh: it says so, and how old the data is. */
export function StaleNotice({ since, onRetry }: Props) {
  return (
    <View style={styles.band} accessibilityRole="alert">
      <Ionicons aria-hidden name="time" size={18} color={palette.warning} />
      <Text
        style={styles.text}
      >{`Não foi possível atualizar · dados das ${clockTime(since)}`}</Text>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button" hitSlop={6}>
        <Text style={styles.retryText}>Tentar Novamente</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: 8,
    backgroundColor: palette.warningLight,
  },
  text: { flexShrink: 1, flexGrow: 1, fontSize: 13, color: palette.warning },
  retry: { paddingVertical: 4 },
  retryText: { color: palette.violet, fontWeight: 'bold', fontSize: 13 },
});
