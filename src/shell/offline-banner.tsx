import type NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connectionStatus, useConnection } from '@/server/connection-status';
import { Ionicons } from '@/ui/icons';
import { theme } from '@/ui/theme';

import { whenFirstScreenShown } from './first-screen';

// The network module is no part of the sign-in screen's code: it is fetched as soon as the
// first screen is drawn. Until it comes the device counts as connected, as an unknown state
// does; failed requests still show the banner meanwhile.
let netInfo: Promise<typeof NetInfo> | undefined;
const loadNetInfo = () =>
  (netInfo ??= whenFirstScreenShown()
    .then(() => import('@react-native-community/netinfo'))
    .then(
      (module) => module.default,
      (error: unknown) => {
        netInfo = undefined;
        throw error;
      },
    ));

/** Follows the platform's network state; only its own word counts, no probe is sent. */
export function useDeviceConnection() {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let active = true;
    loadNetInfo().then(
      (module) => {
        if (!active) return;
        module.configure({ reachabilityShouldRun: () => false });
        stop = module.addEventListener((state) =>
          connectionStatus.setDeviceConnected(state.isConnected !== false),
        );
      },
      // Only a broken network can stop the fetch; the next mount fetches again.
      () => {},
    );
    return () => {
      active = false;
      stop?.();
    };
  }, []);
}

/**
 * A slim line above the screens while the app cannot reach its server: "Sem conexão" when the
 * device is offline, "Servidor indisponível" when the device is online and the server is not.
 */
export function OfflineBanner() {
  useDeviceConnection();
  const connection = useConnection();
  if (connection === 'online') return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Ionicons name="cloud-offline" size={16} color={theme.colors.shape} />
      <Text style={styles.text}>
        {connection === 'device-offline' ? 'Sem conexão' : 'Servidor indisponível'}
      </Text>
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
