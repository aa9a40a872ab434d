/*
 * Builds the date field's styles for the dialog's current sizes. The field's height, side padding
 * and text follow those sizes, while the calendar card keeps a fixed width capped for narrow
 * screens.
 */
import { StyleSheet } from 'react-native';

import { palette, theme } from '@/ui/theme';

import { sizedSheet } from './dialog-sizing';

/**
 * Side padding is three quarters of the dialog's: 16 gives 12.
 */
export const makeDateFieldStyles = sizedSheet((sizes) => ({
  field: {
    borderWidth: 1,
    borderColor: palette.silver,
    borderRadius: 8,
    minHeight: sizes.fieldHeight,
    paddingHorizontal: sizes.padding * 0.75,
    justifyContent: 'center',
    backgroundColor: theme.colors.shape,
  },
  text: { fontSize: sizes.fieldText, color: theme.colors.text_dark },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.overlay,
  },
  backdropTouch: { ...StyleSheet.absoluteFill },
  calendar: {
    backgroundColor: theme.colors.shape,
    borderRadius: 12,
    padding: 8,
    width: 340,
    maxWidth: '94%',
  },
}));
