/*
 * Tells a component whether its window is wide, following resizes.
 */
import { useWindowDimensions } from 'react-native';

import { isWide } from './wide-geometry';

export function useWide() {
  return isWide(useWindowDimensions().width);
}
