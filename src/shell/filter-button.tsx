/*
 * Draws the header button that calls `onPress`, and hangs a numbered badge over its corner while
 * `count` is above zero.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from './icons';

/** The header's filter button, with a badge counting the filters in force. */
export function FilterButton({ count, onPress }: { count: number; onPress: () => void }) {
  // The 28-point icon and 8 points of `hitSlop` on each side give a touch area of 44 points.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filtros"
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialIcons name="filter-list" size={28} color="#fff" />
      {count > 0 ? (
        <View style={styles.badge} testID="filter-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * One digit makes a circle, as the radius is half of the 18-point height; longer counts widen it
 * into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#CC0066',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
});
