/*
 * Two line drawings made as SVG, each laid out on a 24 by 24 grid that scales to the requested
 * square size, with one colour for all its strokes and fills.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { palette } from '@/ui/theme';

/** An awning over a shop front with a door. */
export function StorefrontDrawing({
  size = 22,
  color = palette.violet,
}: {
  /**
   * Scales the strokes as well as the shapes: at the default 22, a stroke of 1.6 is drawn about
   * 1.47 wide (1.6 × 22 / 24).
   */
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 9l1.5-5h15L21 9c0 1.4-1.1 2.5-2.5 2.5S16 10.4 16 9c0 1.4-1.1 2.5-2.5 2.5h-3C9.1 11.5 8 10.4 8 9c0 1.4-1.1 2.5-2.5 2.5S3 10.4 3 9z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="M4.5 11.5V20h15v-8.5" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Rect x={10} y={14.5} width={4} height={5.5} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** A battery with a charging bolt. */
export function BatteryDrawing({
  size = 20,
  color = palette.violet,
}: {
  size?: number;
  color?: string;
}) {
  // Case, terminal and bolt are fixed shapes: no charge level comes in, so the percentage has to
  // be written beside the drawing.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={2} y={7} width={18} height={10} rx={2} stroke={color} strokeWidth={1.6} />
      <Rect x={20.5} y={10} width={2} height={4} rx={0.6} fill={color} />
      <Path d="M12 8.5L8.5 12.5h3l-1 3.5 4-4.5h-3l0.5-3z" fill={color} />
    </Svg>
  );
}
