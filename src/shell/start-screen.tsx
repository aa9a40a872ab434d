import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSessionRestore } from './use-session-restore';
import { useSignedInGoesHome } from './use-signed-in-goes-home';
import { useOptionalUserContext } from './user-context';

/** The start route: restores a stored session, then redirects exactly once. */
export function HomeScreen() {
  const inStore = useSessionRestore();
  useSignedInGoesHome(useOptionalUserContext()?.user);
  if (!inStore) return null;
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
