import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from './theme';
import { isBlank, useOptionalUserContext } from './user-context';

// The start route and the sign-in screen belong to no session.
const open = new Set(['/', '/sigin']);

/**
 * After a logout, a screen of the old session (the browser's back and forward buttons
 * bring them back) shows nothing and gives way to the sign-in screen.
 */
export function SignedOutGuard() {
  const store = useOptionalUserContext();
  const pathname = usePathname();
  const router = useRouter();
  const void_ = !!store?.sessionEnded && isBlank(store.user.token) && !open.has(pathname);
  useEffect(() => {
    if (void_) router.replace('/(main)/sigin');
  }, [void_, router]);
  if (!void_) return null;
  return <View style={styles.cover} testID="signed-out-cover" />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.frame, zIndex: 10 },
});
