import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { color: string; size?: number };

const body = 'M1.5 21 C1.5 15.5 5 12.5 9 12.5 C11.2 12.5 13.2 13.4 14.5 15 L14.5 21 Z';

/** A person with a tick at the lower right: a promoter who has checked in. */
export function PersonCheckIcon({ color, size = 32 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="Pessoa com entrada">
      <Circle cx="9" cy="7" r="4" fill={color} />
      <Path d={body} fill={color} />
      <Path
        d="M15.5 17 L18 19.5 L23 14.5"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A person with a cross at the lower right: a promoter with no check-in. */
export function PersonCrossIcon({ color, size = 32 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="Pessoa sem entrada">
      <Circle cx="9" cy="7" r="4" fill={color} />
      <Path d={body} fill={color} />
      <Path
        d="M16.5 14.5 L22 20 M22 14.5 L16.5 20"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A storefront: a scalloped awning over a shop with a door. */
export function StorefrontIcon({ color, size = 32 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="Loja">
      <Path
        d="M3.5 3 H20.5 L22.5 9 C22.5 10.7 21.2 12 19.6 12 C18 12 16.7 10.7 16.7 9 C16.7 10.7 15.4 12 13.8 12 C12.8 12 12 11.5 12 11.5 C12 11.5 11.2 12 10.2 12 C8.6 12 7.3 10.7 7.3 9 C7.3 10.7 6 12 4.4 12 C2.8 12 1.5 10.7 1.5 9 Z"
        fill={color}
      />
      <Path
        d="M3.5 13.2 V21 H20.5 V13.2 C20.2 13.3 19.9 13.3 19.6 13.3 C19.3 13.3 19 13.3 18.7 13.2 V19 H14 V15 H10 V19 H5.3 V13.2 C5 13.3 4.7 13.3 4.4 13.3 C4.1 13.3 3.8 13.3 3.5 13.2 Z"
        fill={color}
      />
    </Svg>
  );
}
