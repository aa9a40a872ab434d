import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';

import { isBlank, useOptionalUserContext } from './user-context';

// The start route, the sign-in screen and the privacy policy it opens belong to no session.
const open = new Set(['/', '/sigin', '/privacy']);

/**
 * A screen of a session that has ended (the browser's back and forward buttons bring them
 * back after a logout) shows nothing and gives way to the sign-in screen. The start route
 * only ever opens a signed-in screen once the session user is set.
 */
export function SignedOutGuard() {
  const store = useOptionalUserContext();
  const pathname = usePathname();
  const router = useRouter();
  const void_ = !!store && isBlank(store.user.token) && !open.has(pathname);
  useEffect(() => {
    if (void_) router.replace('/(main)/sigin');
  }, [void_, router]);
  if (!void_) return null;
  return <View style={styles.cover} testID="signed-out-cover" />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.frame, zIndex: 10 },
});
