import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from './icons';
import { theme } from './theme';
import { colors } from './filter-button.styles';

/** The header's filter button, with a badge counting the filters in force. */
export function FilterButton({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      // The badge's count is part of the name, as it is part of what the eye reads.
      accessibilityLabel={count > 0 ? `Filtros: ${count} em uso` : 'Filtros'}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons aria-hidden name="filter-list" size={28} color={theme.colors.shape} />
      {count > 0 ? (
        // The button's name already says the count.
        <View
          style={styles.badge}
          testID="filter-badge"
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text style={styles.badgeText} maxFontSizeMultiplier={1.3}>
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: theme.colors.shape, fontSize: 11, fontWeight: 'bold' },
});
