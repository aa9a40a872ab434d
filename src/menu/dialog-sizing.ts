import { Dimensions } from 'react-native';

/** The window, read once at start-up: the dialog does not follow later rotations. */
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

/** The smaller of a fixed size and a share of the window's width. */
export const byWidth = (fixed: number, share: number, width = windowWidth) =>
  Math.min(fixed, width * share);

/** The smaller of a fixed size and a share of the window's height. */
export const byHeight = (fixed: number, share: number, height = windowHeight) =>
  Math.min(fixed, height * share);

/**
 * The panel: 95% wide, and up to 90% high but between 350 and 600. It is as high as its
 * content within that, so a short form leaves no empty white area under its buttons.
 */
export const panelSize = (width = windowWidth, height = windowHeight) => ({
  width: width * 0.95,
  maxHeight: Math.min(600, Math.max(350, height * 0.9)),
  minHeight: Math.min(350, height),
});

/** Result lists scroll by themselves past 300 or half the window, whichever is smaller. */
export const resultListMaxHeight = (height = windowHeight) => Math.min(300, height / 2);

export const sizes = {
  fieldText: byWidth(16, 0.04),
  label: byWidth(14, 0.035),
  title: byWidth(20, 0.05),
  padding: byWidth(16, 0.04),
  gap: byHeight(16, 0.02),
  fieldHeight: byHeight(44, 0.06),
  buttonHeight: byHeight(46, 0.065),
};
