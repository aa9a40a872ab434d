import { Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH, palette, spacing, theme } from '@/ui/theme';

type ButtonProps = { label: string; onPress: () => void; strong?: boolean };

/** A button of the menu's small notices: grey, or violet for the one the notice leads to. */
export function NoticeButton({ label, onPress, strong }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, strong ? styles.strong : styles.plain]}
    >
      <Text style={strong ? styles.strongText : styles.plainText}>{label}</Text>
    </Pressable>
  );
}

/** The card, title, text and button row the menu's small notices share. */
export const noticeStyles = StyleSheet.create({
  card: { borderRadius: 12, padding: spacing.lg, width: '85%', maxWidth: 360, gap: spacing.md },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.colors.text_dark, textAlign: 'center' },
  text: { fontSize: 15, color: theme.colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
});

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: MIN_TOUCH,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  plain: { backgroundColor: palette.lightGrey },
  plainText: { color: palette.ink, fontWeight: 'bold', fontSize: 15 },
  strong: { backgroundColor: palette.violet },
  strongText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 15 },
});
