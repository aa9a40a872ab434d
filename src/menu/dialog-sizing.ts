import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

/** The smaller of a fixed size and a share of the window's width. */
export const byWidth = (fixed: number, share: number, width: number) =>
  Math.min(fixed, width * share);

/** The smaller of a fixed size and a share of the window's height. */
export const byHeight = (fixed: number, share: number, height: number) =>
  Math.min(fixed, height * share);

/**
 * The panel: 95% wide, and up to 90% high but between 350 and 600. It is as high as its
 * content within that, so a short form leaves no empty white area under its buttons.
 */
export const panelSize = (width: number, height: number) => ({
  width: width * 0.95,
  maxHeight: Math.min(600, Math.max(350, height * 0.9)),
  minHeight: Math.min(350, height),
});

/** Result lists scroll by themselves past 300 or half the window, whichever is smaller. */
export const resultListMaxHeight = (height: number) => Math.min(300, height / 2);

/** Every size of the dialog, for a window of this size. */
export const dialogSizes = (width: number, height: number) => ({
  fieldText: byWidth(16, 0.04, width),
  label: byWidth(14, 0.035, width),
  title: byWidth(20, 0.05, width),
  padding: byWidth(16, 0.04, width),
  gap: byHeight(16, 0.02, height),
  fieldHeight: byHeight(44, 0.06, height),
  buttonHeight: byHeight(46, 0.065, height),
  panel: panelSize(width, height),
  resultListMaxHeight: resultListMaxHeight(height),
});

export type DialogSizes = ReturnType<typeof dialogSizes>;

/**
 * The dialog's sizes for the window as it is now: they follow a split screen, a resized
 * browser window or a tablet turned round, instead of the size the app started with.
 */
export function useDialogSizes(): DialogSizes {
  const { width, height } = useWindowDimensions();
  return useMemo(() => dialogSizes(width, height), [width, height]);
}

/** Styles made from the dialog's sizes (`make` a module-level function), made again when the window changes. */
export function useSizedStyles<T>(make: (sizes: DialogSizes) => T): T {
  const sizes = useDialogSizes();
  return useMemo(() => make(sizes), [make, sizes]);
}

type Sheet = Parameters<typeof StyleSheet.create>[0];

/** A style sheet made from the dialog's sizes, for `useSizedStyles` to make for the window. */
export function sizedSheet<S extends Sheet>(
  make: (sizes: DialogSizes) => S & Sheet,
): (sizes: DialogSizes) => Readonly<S> {
  return (sizes) => StyleSheet.create(make(sizes));
}
