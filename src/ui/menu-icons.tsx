/*
 * Draws the menu's icons as stroked SVG outlines on a shared 24 by 24 grid. The caller gives the
 * colour, and the size scales the whole drawing, line thickness included. Shapes take their line
 * style from one shared object, so a change there alters the whole set together.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

type IconProps = { color: string; size?: number };

/**
 * The const assertion keeps 'round' and 'none' as literal types, which the SVG props need when
 * this is spread into them. Widths are in grid units: 1.8 drawn at size 26 comes out as 1.95.
 */
const outline = {
  fill: 'none',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * One path holds two strokes: the roof, then the walls, which turn inwards around a doorway from x
 * 10 to 14.
 */
export function HouseIcon({ color, size = 26 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 10.5 L12 3 L21 10.5 M5 9 V21 H10 V15 H14 V21 H19 V9"
        stroke={color}
        {...outline}
      />
    </Svg>
  );
}

/**
 * Both shoulder curves end at x 12, y 20, so the two figures touch at the foot.
 */
export function TeamIcon({ color, size = 26 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="7.5" cy="8" r="3" stroke={color} {...outline} />
      <Circle cx="16.5" cy="8" r="3" stroke={color} {...outline} />
      <Path
        d="M2 20 C2 15.5 4.5 13.5 7.5 13.5 C10.5 13.5 12 15.5 12 20"
        stroke={color}
        {...outline}
      />
      <Path
        d="M12 20 C12 15.5 13.5 13.5 16.5 13.5 C19.5 13.5 22 15.5 22 20"
        stroke={color}
        {...outline}
      />
    </Svg>
  );
}

/** One box joined by lines to two boxes below it. */
export function HierarchyIcon({ color, size = 26 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="8.5" y="2.5" width="7" height="5.5" rx="1" stroke={color} {...outline} />
      <Rect x="2.5" y="16" width="7" height="5.5" rx="1" stroke={color} {...outline} />
      <Rect x="14.5" y="16" width="7" height="5.5" rx="1" stroke={color} {...outline} />
      <Path d="M12 8 V12 M6 16 V12 H18 V16" stroke={color} {...outline} />
    </Svg>
  );
}

/** A door with an arrow pointing out of it. */
export function ExitIcon({ color, size = 26 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M13 4 V3 H4 V21 H13 V20" stroke={color} {...outline} />
      <Path d="M4 3 L10 5 V19 L4 21" stroke={color} {...outline} />
      <Path d="M13 12 H22 M19 9 L22 12 L19 15" stroke={color} {...outline} />
    </Svg>
  );
}

/**
 * The plus sets its strokeWidth after the spread, so 2.2 replaces the shared 1.8; put before it,
 * the value would be lost. At size 34 the plus is about 3.1 thick and the ring 2.55.
 */
export function PlusCircleIcon({ color, size = 34 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9.5" stroke={color} {...outline} />
      <Path d="M12 7.5 V16.5 M7.5 12 H16.5" stroke={color} {...outline} strokeWidth={2.2} />
    </Svg>
  );
}
