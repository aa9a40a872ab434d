/*
 * Checks the chart's geometry as plain numbers, without rendering anything. Wedge paths are
 * strings, so parsePath turns each back into its coordinates and arc flag before they are
 * compared. Coordinates that come out of sine and cosine go through close, while radii, centres
 * and flags are compared exactly. Tests that read wedges first throw on another kind, which also
 * narrows the union type for TypeScript.
 */
import { nth } from '@/test-utils';

import { donutShape, polarToCartesian, type Slice } from './donut-geometry';

const colors = ['#FFBB28', '#0088FE', '#00C49F', '#FF8042'];
const slices = (...counts: number[]): Slice[] => counts.map((y, i) => ({ x: `s${i}`, y }));
/**
 * Sine and cosine of right angles miss 0 by tiny fractions, so exact equality could fail on a
 * correct point.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);

describe('polarToCartesian', () => {
  it.each([
    [0, 75, 0],
    [90, 150, 75],
    [180, 75, 150],
    [270, 0, 75],
  ])('angle %p is (%p, %p) on a 75 circle around (75, 75)', (angle, x, y) => {
    const point = polarToCartesian(75, 75, 75, angle);
    close(point.x, x);
    close(point.y, y);
  });
});

/** The numbers of a wedge path "M x0 y0 A r r 0 large 1 x1 y1 L cx cy Z". */
function parsePath(path: string) {
  // A coordinate near zero may print as 1e-15; without the exponent part it would be read as two
  // numbers and shift every index after it.
  const n = (path.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
  const at = (i: number) => nth(n, i);
  return {
    x0: at(0),
    y0: at(1),
    r: at(2),
    large: at(5),
    x1: at(7),
    y1: at(8),
    cx: at(9),
    cy: at(10),
  };
}

describe('donutShape', () => {
  it('follows the worked example: 150 by 150 with counts 1, 1, 2, 0', () => {
    const shape = donutShape(slices(1, 1, 2, 0), 150, 150, 50, colors);
    if (shape.kind !== 'wedges') throw new Error('expected wedges');
    // The counts total 4, so a count of 1 sweeps 1 / 4 * 360 = 90 degrees and a count of 2 sweeps
    // 180.
    expect(shape.wedges.map((w) => w.sweep)).toEqual([90, 90, 180, 0]);
    const [first, second, third] = shape.wedges.map((w) => parsePath(w.path));
    [
      [first, 75, 0, 150, 75],
      [second, 150, 75, 75, 150],
      [third, 75, 150, 75, 0],
    ].forEach(([p, x0, y0, x1, y1]) => {
      const path = p as ReturnType<typeof parsePath>;
      close(path.x0, x0 as number);
      close(path.y0, y0 as number);
      close(path.x1, x1 as number);
      close(path.y1, y1 as number);
      expect(path.r).toBe(75);
      expect([path.cx, path.cy]).toEqual([75, 75]);
    });
    // The label point averages the two arc ends and the centre counted twice: x is (75 + 150 +
    // 150) / 4 and y is (0 + 75 + 150) / 4.
    close(nth(shape.wedges, 0).labelAt.x, 93.75);
    close(nth(shape.wedges, 0).labelAt.y, 56.25);
    expect(shape.wedges.map((w) => w.color)).toEqual(colors);
    expect(shape.radius).toBe(50);
  });

  // The colour follows the slice's place in the full data, not its place among the non-zero ones.
  it.each([
    [slices(0, 3, 0, 0), '#0088FE'],
    [slices(5, 0, 0, 0), '#FFBB28'],
    [slices(0, 0, 0, 1), '#FF8042'],
  ])('one count above 0 is a full ring in its colour (%#)', (data, color) => {
    expect(donutShape(data, 150, 150, 50, colors)).toEqual({
      kind: 'ring',
      cx: 75,
      cy: 75,
      radius: 50,
      color,
    });
  });

  // A total of 0 is replaced by 1, so each sweep is 0 / 1 * 360 = 0 instead of NaN.
  it('with all counts 0 every wedge sweeps nothing, leaving only the hole', () => {
    const shape = donutShape(slices(0, 0, 0, 0), 150, 150, 50, colors);
    if (shape.kind !== 'wedges') throw new Error('expected wedges');
    expect(shape.wedges.every((w) => w.sweep === 0)).toBe(true);
    shape.wedges.forEach((w) => {
      const p = parsePath(w.path);
      close(p.x0, p.x1);
      close(p.y0, p.y1);
    });
  });

  // Counts 3 and 1 sweep 270 and 90 degrees. Two equal counts sweep exactly 180 each, which is not
  // above the limit, so both flags stay 0.
  it.each([
    [slices(3, 1), [1, 0]],
    [slices(1, 3), [0, 1]],
    [slices(1, 1), [0, 0]],
    [slices(2, 0, 1), [1, 0, 0]],
  ])('a wedge above 180 degrees takes the large arc (%#)', (data, flags) => {
    const shape = donutShape(data, 150, 150, 50, colors);
    if (shape.kind !== 'wedges') throw new Error('expected wedges');
    expect(shape.wedges.map((w) => parsePath(w.path).large)).toEqual(flags);
  });

  it('uses the smaller side for the radius and centres on the area', () => {
    const shape = donutShape(slices(1, 1), 200, 120, 40, colors);
    if (shape.kind !== 'wedges') throw new Error('expected wedges');
    const first = parsePath(nth(shape.wedges, 0).path);
    expect([first.cx, first.cy, first.r]).toEqual([100, 60, 60]);
    close(first.x0, 100);
    close(first.y0, 0);
  });
});
