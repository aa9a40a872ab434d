/*
 * Checks both sides of the 900 px threshold, and that a 1280 px window is capped at 960.
 */
import { contentWidth, isWide } from './wide-geometry';

describe('wide layout', () => {
  it.each([
    [320, false, 320],
    [390, false, 390],
    [899, false, 899],
    [900, true, 900],
    [1280, true, 960],
  ])('a %p px window: wide %p, screens %p px', (width, wide, drawn) => {
    expect(isWide(width)).toBe(wide);
    expect(contentWidth(width)).toBe(drawn);
  });
});
