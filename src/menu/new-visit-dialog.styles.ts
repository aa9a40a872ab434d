/*
 * Builds the new-visit dialog's style sheet from the sizes sizedSheet hands in, while colours and
 * the smallest touch size come from the theme. Inner spacing is a fraction of the given padding or
 * gap, so the proportions hold when the sizes change.
 */
import { StyleSheet } from 'react-native';

import { MIN_TOUCH, palette, theme } from '@/ui/theme';

import { sizedSheet } from './dialog-sizing';

/**
 * With a padding of 16, the label's margin is 6, a field's side padding and the space between
 * buttons 12, and the gap inside a button 8. The close button's negative margin gives back 10 on
 * each side, so its touch area does not add its full height to the header.
 */
export const makeDialogStyles = sizedSheet((sizes) => ({
  panel: { ...sizes.panel, borderRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: sizes.padding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  title: { fontSize: sizes.title, fontWeight: 'bold', color: theme.colors.text_dark },
  close: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    margin: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { padding: sizes.padding, gap: sizes.gap },
  section: {},
  label: {
    fontSize: sizes.label,
    fontWeight: 'bold',
    color: theme.colors.text_dark,
    marginBottom: sizes.padding * 0.375,
  },
  input: {
    borderWidth: 1,
    borderColor: palette.silver,
    borderRadius: 8,
    minHeight: sizes.fieldHeight,
    paddingHorizontal: sizes.padding * 0.75,
    fontSize: sizes.fieldText,
    color: theme.colors.text_dark,
    backgroundColor: theme.colors.shape,
  },
  buttons: { flexDirection: 'row', gap: sizes.padding * 0.75, marginTop: sizes.gap * 0.5 },
  button: {
    flex: 1,
    minHeight: sizes.buttonHeight,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: sizes.padding * 0.5,
  },
  cancel: { borderWidth: 1.5, borderColor: palette.violet, backgroundColor: theme.colors.shape },
  cancelText: { color: palette.violet, fontWeight: 'bold', fontSize: sizes.fieldText },
  save: { backgroundColor: palette.violet },
  saveText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: sizes.fieldText },
}));
