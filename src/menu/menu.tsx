import { View } from 'react-native';

/** Placeholder until the bottom menu lands: keeps the screens' layout honest. */
export function Menu({ routeActive }: { routeActive?: string }) {
  return <View testID={`menu-${routeActive ?? 'none'}`} style={{ height: 64, backgroundColor: '#fff' }} />;
}
