import { useId } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path, Pattern, Rect } from 'react-native-svg';

import { palette, theme } from './theme';
import { colors } from './pictures.styles';

type PictureProps = { size?: number };

/** The app's emblem: a lilac disc and ring carrying a violet badge with two textured halves. */
export function Emblem({ size = 40 }: PictureProps) {
  // Ids are global in the browser's page, where every screen of the stack stays drawn: a
  // second emblem reusing them would point at the first one's hidden patterns.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const dots = `emblem-dots-${id}`;
  const stripes = `emblem-stripes-${id}`;
  const left = `emblem-left-${id}`;
  const right = `emblem-right-${id}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityLabel="Emblema Quendra">
      <Defs>
        <Pattern id={dots} width="4" height="4" patternUnits="userSpaceOnUse">
          <Rect width="4" height="4" fill={colors.dots} />
          <Rect width="2" height="2" fill={colors.dotsLight} />
        </Pattern>
        <Pattern id={stripes} width="4" height="4" patternUnits="userSpaceOnUse">
          <Rect width="4" height="4" fill={palette.frame} />
          <Rect width="4" height="1.5" fill={colors.stripesLight} />
        </Pattern>
        <ClipPath id={left}>
          <Path d="M32 14 L18 20 V34 C18 42 24 48 32 51 Z" />
        </ClipPath>
        <ClipPath id={right}>
          <Path d="M32 14 L46 20 V34 C46 42 40 48 32 51 Z" />
        </ClipPath>
      </Defs>
      <Circle cx="32" cy="32" r="30" fill="none" stroke={palette.lilac} strokeWidth="3" />
      <Circle cx="32" cy="32" r="26" fill={palette.lilac} />
      <Path
        d="M32 11 L49 18 V34 C49 44 41 51 32 54 C23 51 15 44 15 34 V18 Z"
        fill={palette.frame}
      />
      <G clipPath={`url(#${left})`}>
        <Rect x="16" y="12" width="17" height="42" fill={`url(#${dots})`} />
      </G>
      <G clipPath={`url(#${right})`}>
        <Rect x="31" y="12" width="17" height="42" fill={`url(#${stripes})`} />
      </G>
      <Path
        d="M25 32 L30 37 L40 27"
        stroke={theme.colors.shape}
        strokeWidth="3.5"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A white chevron pointing left that fills the back button. */
export function BackArrow({ size = 24 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M15 4 L7 12 L15 20"
        stroke={theme.colors.shape}
        strokeWidth="2.8"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
