/**
 * Phones keep their layout as designed. From this window width on (a desktop browser, a
 * tablet held sideways) the screens sit in a centred column of a readable width instead of
 * stretching like a scaled-up phone.
 */
export const WIDE_MIN_WIDTH = 900;
export const CONTENT_MAX_WIDTH = 960;

export const isWide = (windowWidth: number) => windowWidth >= WIDE_MIN_WIDTH;

/** The width the screens are drawn in. */
export const contentWidth = (windowWidth: number) =>
  isWide(windowWidth) ? Math.min(windowWidth, CONTENT_MAX_WIDTH) : windowWidth;
