import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { MIN_TOUCH, palette, spacing } from '@/ui/theme';

import { DaySummarySheet } from './day-summary-sheet';

const LABEL = 'Resumo do dia';

/**
 * "Resumo do dia" and the sheet it opens; the sheet (and its requests) exists only while open,
 * so each opening generates the summary afresh.
 */
export function DaySummaryButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LABEL}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{LABEL}</Text>
      </Pressable>
      {open ? <DaySummarySheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    backgroundColor: palette.lightButton,
  },
  pressed: { opacity: 0.7 },
  text: { color: palette.violet, fontWeight: 'bold' },
});
