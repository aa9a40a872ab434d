/*
 * Draws a fixed-size round badge from two nested views, with `name` upper-cased and otherwise
 * drawn whole.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, theme } from './theme';
import { colors } from './circule-user.styles';

/** The user's initial in an orange disc inside a thin lilac ring. */
export function CirculeUser({ name }: { name: string }) {
  return (
    <View style={styles.ring}>
      <View style={styles.disc}>
        <Text style={styles.text} testID="circule-user">
          {name.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each radius is half its side, which makes a circle. The ring's 2-unit border leaves 44 of 48
 * inside, so the 40-unit disc has a 2-unit gap all round.
 */
const styles = StyleSheet.create({
  ring: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: palette.lilac,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: theme.colors.shape, fontSize: 20, fontWeight: 'bold' },
});
