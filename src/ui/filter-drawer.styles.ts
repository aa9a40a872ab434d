import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { palette, spacing, theme } from './theme';

// The row's border already frames the field; the browser's focus ring would double it.
// React Native's style types know no "none" outline, which the web build understands.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: palette.overlay,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  panel: {
    width: 320,
    maxWidth: '100%',
    height: '100%',
    backgroundColor: theme.colors.shape,
    padding: spacing.xl,
    paddingTop: 48,
    // Content moved up above the keyboard goes out of sight, not under the status bar.
    overflow: 'hidden',
  },
  close: {
    position: 'absolute',
    top: spacing.lg,
    right: spacing.lg,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: theme.colors.title, marginBottom: spacing.xl },
  label: {
    fontSize: 14,
    fontWeight: '600',
    color: theme.colors.text_dark,
    marginBottom: spacing.xs,
    marginTop: spacing.md,
  },
  box: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    minHeight: 44,
    justifyContent: 'center',
  },
  value: { color: theme.colors.text_dark, fontSize: 14 },
  placeholder: { color: palette.muted, fontSize: 14 },
  promoterRow: { flexDirection: 'row', alignItems: 'center' },
  inputWrap: { flex: 1 },
  input: { fontSize: 14, color: theme.colors.text_dark, paddingVertical: 10, ...noFocusRing },
  apply: {
    marginTop: spacing.xl,
    backgroundColor: palette.violet,
    borderRadius: 8,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  applyText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 15 },
  pressed: { opacity: 0.8 },
  clear: { alignSelf: 'center', marginTop: spacing.lg, padding: spacing.xs },
  clearText: { color: palette.violet, fontSize: 14, fontWeight: '600' },
});
