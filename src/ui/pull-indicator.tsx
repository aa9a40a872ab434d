import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { REFRESH_COLOR } from './refresh-props';

/** The browser's stand-in for the platform's refresh indicator, above the pulled content. */
export function PullIndicator({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.indicator} accessibilityLabel="Atualizando">
      <ActivityIndicator color={REFRESH_COLOR} />
    </View>
  );
}

export const pullStyles = StyleSheet.create({ frame: { flex: 1 } });

const styles = StyleSheet.create({ indicator: { alignItems: 'center', paddingVertical: 8 } });
