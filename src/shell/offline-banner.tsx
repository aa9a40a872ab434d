import NetInfo from '@react-native-community/netinfo';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connectionStatus } from '@/server/connection-status';
import { Ionicons } from '@/ui/icons';
import { theme } from '@/ui/theme';

/** Follows the platform's network state; only its own word counts, no probe is sent. */
export function useDeviceConnection() {
  useEffect(() => {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    return NetInfo.addEventListener((state) =>
      connectionStatus.setDeviceConnected(state.isConnected !== false),
    );
  }, []);
}

export const useOffline = () =>
  useSyncExternalStore(
    connectionStatus.subscribe,
    connectionStatus.isOffline,
    connectionStatus.isOffline,
  );

/** A slim line above the screens while the app cannot reach the network. */
export function OfflineBanner() {
  useDeviceConnection();
  const offline = useOffline();
  if (!offline) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Ionicons name="cloud-offline" size={16} color={theme.colors.shape} />
      <Text style={styles.text}>Sem conexão</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 4,
    backgroundColor: theme.colors.text_dark,
  },
  text: { color: theme.colors.shape, fontSize: 13, fontWeight: 'bold' },
});
