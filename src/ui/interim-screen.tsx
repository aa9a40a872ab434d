import { StyleSheet, Text, View } from 'react-native';

import { palette, theme } from './theme';

/** Stands in for a screen that is not built yet. */
export function InterimScreen({ route }: { route: string }) {
  return (
    <View style={styles.fill}>
      <Text style={styles.text}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.frame },
  text: { color: theme.colors.shape, fontSize: 18 },
});
