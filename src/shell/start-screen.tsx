/*
 * Shows a spinner while two hooks do the work: useSessionRestore reads the stored session and gets
 * the optional callback, and useSignedInGoesHome is given the context user.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type OnStoredSession, useSessionRestore } from './use-session-restore';
import { useSignedInGoesHome } from './use-signed-in-goes-home';
import { useOptionalUserContext } from './user-context';

/** The start route: restores a stored session, then redirects exactly once. */
export function HomeScreen({ onStoredSession }: { onStoredSession?: OnStoredSession }) {
  const inStore = useSessionRestore(onStoredSession);
  useSignedInGoesHome(useOptionalUserContext()?.user);
  // False means there is no session store around the screen, so there is nothing to wait for.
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
