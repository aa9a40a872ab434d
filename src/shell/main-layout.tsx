import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet, View } from 'react-native';

import { OfflineBanner } from './offline-banner';
import { useSessionExpiry } from './session-expiry';
import { SignedOutGuard } from './signed-out-guard';

void SplashScreen.preventAutoHideAsync().catch(() => {});

const screens: { name: string; title?: string; frozen?: boolean; noGesture?: boolean }[] = [
  { name: 'index', title: 'Loading', frozen: true },
  { name: 'sigin', title: 'Login', noGesture: true },
  { name: 'home', title: 'Home' },
  { name: 'PromotersComponent', title: 'Promoters' },
  { name: 'PromoterDetail', title: 'Promoter Detail' },
  { name: 'programmerVisits', title: 'Programmer Visits' },
  { name: 'pictures', title: 'Pictures' },
  { name: 'visitDetails' },
  { name: 'VisitDetailsIndustry' },
];

export function MainLayout() {
  useSessionExpiry();
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
      <OfflineBanner />
      <View style={styles.fill}>
        <Stack
          screenOptions={{
            headerShown: false,
            animation: 'slide_from_right',
            gestureEnabled: true,
            gestureDirection: 'horizontal',
            freezeOnBlur: false,
          }}
        >
          {screens.map(({ name, title, frozen, noGesture }) => (
            <Stack.Screen
              key={name}
              name={name}
              options={{
                ...(title ? { title } : {}),
                ...(frozen ? { freezeOnBlur: true } : {}),
                ...(noGesture ? { gestureEnabled: false } : {}),
              }}
            />
          ))}
        </Stack>
        <SignedOutGuard />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
