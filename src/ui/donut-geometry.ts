export type Slice = { x: string; y: number };
export type Point = { x: number; y: number };

// A slice past the end of the colour scale gets no colour of its own (the drawing's default).
export type Wedge = {
  path: string;
  color: string | undefined;
  label: string;
  labelAt: Point;
  sweep: number;
};

export type DonutShape =
  | { kind: 'ring'; cx: number; cy: number; radius: number; color: string | undefined }
  | { kind: 'wedges'; cx: number; cy: number; radius: number; wedges: Wedge[] };

/** The point on a circle for an angle in degrees from 12 o'clock, clockwise. */
export function polarToCartesian(cx: number, cy: number, r: number, angle: number): Point {
  const rad = ((angle - 90) * Math.PI) / 180;
  return { x: cx + r * Math.cos(rad), y: cy + r * Math.sin(rad) };
}

/**
 * The chart's geometry. A single non-zero slice is a full ring; otherwise one wedge per
 * slice from 12 o'clock clockwise, zero slices taking no room. The hole is drawn last.
 */
export function donutShape(
  data: Slice[],
  width: number,
  height: number,
  innerRadius: number,
  colorScale: string[],
): DonutShape {
  const r = Math.min(width, height) / 2;
  const cx = width / 2;
  const cy = height / 2;
  const nonZero = data.map((slice, i) => ({ slice, i })).filter(({ slice }) => slice.y > 0);
  const [single, ...others] = nonZero;
  if (single && others.length === 0) {
    return { kind: 'ring', cx, cy, radius: innerRadius, color: colorScale[single.i] };
  }
  const total = data.reduce((sum, slice) => sum + slice.y, 0) || 1;
  let angle = 0;
  const wedges = data.map((slice, i) => {
    const sweep = (slice.y / total) * 360;
    const p0 = polarToCartesian(cx, cy, r, angle);
    const p1 = polarToCartesian(cx, cy, r, angle + sweep);
    const largeArc = sweep > 180 ? 1 : 0;
    angle += sweep;
    return {
      path: `M ${p0.x} ${p0.y} A ${r} ${r} 0 ${largeArc} 1 ${p1.x} ${p1.y} L ${cx} ${cy} Z`,
      color: colorScale[i],
      label: slice.x,
      labelAt: { x: (p0.x + p1.x + 2 * cx) / 4, y: (p0.y + p1.y + 2 * cy) / 4 },
      sweep,
    };
  });
  return { kind: 'wedges', cx, cy, radius: innerRadius, wedges };
}
