import { StyleSheet, View } from 'react-native';

import { palette, theme } from './theme';

/**
 * The company logo: a stylised "T" in a rounded square. It is made of plain boxes rather than
 * vector paths because the sign-in screen is the only place it appears, and the vector
 * drawing library would otherwise load before that first screen. Drawn on a 32-unit grid.
 */
export function CompanyLogo({ size = 32 }: { size?: number }) {
  const unit = size / 32;
  const box = (x: number, y: number, width: number, height: number, radius: number) => ({
    left: x * unit,
    top: y * unit,
    width: width * unit,
    height: height * unit,
    borderRadius: radius * unit,
  });
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Logo Tuvimra"
    >
      <View style={[styles.part, styles.square, box(1, 1, 30, 30, 8)]} />
      <View style={[styles.part, styles.bar, box(7, 8, 18, 5, 2)]} />
      <View style={[styles.part, styles.bar, box(13.5, 8, 5, 17, 2)]} />
      <View style={[styles.part, styles.dot, box(21, 20, 6, 6, 3)]} />
    </View>
  );
}

const styles = StyleSheet.create({
  part: { position: 'absolute' },
  square: { backgroundColor: theme.colors.shape },
  bar: { backgroundColor: palette.frame },
  dot: { backgroundColor: theme.colors.secondary },
});
