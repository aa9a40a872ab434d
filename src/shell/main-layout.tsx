/*
 * Draws the frame around the app's screens: the offline banner and update prompt on top, the
 * navigation stack below, and the signed-out guard beside the stack. It holds the native splash
 * screen from module load and, through the path, reports when a screen other than the start route
 * is shown. The screen table feeds the stack's options, and the wide layout only changes the
 * styles around it.
 */
import { Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';
import { CONTENT_MAX_WIDTH } from '@/ui/wide-geometry';
import { useWide } from '@/ui/wide-layout';

import { boundedStackRouter } from './bounded-stack';
import { firstScreenShown } from './first-screen';
import { OfflineBanner } from './offline-banner';
import { screenOnTop } from './screen-on-top';
import { useSessionExpiry } from './session-expiry';
import { SignedOutGuard } from './signed-out-guard';
import { launchShownFirstScreen } from './update-fallback';
import { UpdatePrompt } from './update-prompt';

// Runs at module load, before the first render, because the splash screen would otherwise hide by
// itself. A rejection is swallowed, so a failure here cannot stop the launch.
void SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * Each name must match a route of the stack. An absent title or flag adds no key to the options,
 * so the stack's defaults stand: "home" keeps the back gesture, while "sigin" turns it off.
 */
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
  { name: 'attention', title: 'Atenção agora' },
  { name: 'timeline', title: 'Linha do tempo' },
  { name: 'privacy', title: 'Política de privacidade' },
];

export function MainLayout() {
  useSessionExpiry();
  const wide = useWide();
  const pathname = usePathname();
  useEffect(() => {
    // The start route only redirects, so it doesn't count as a first screen. A launch going from
    // "/" to "/sigin" returns here once, then makes both calls; later path changes repeat them.
    if (pathname === '/') return;
    firstScreenShown();
    void launchShownFirstScreen();
  }, [pathname]);
  return (
    <SafeAreaView
      style={[styles.fill, wide && styles.widePage]}
      edges={['top', 'bottom', 'left', 'right']}
    >
      <OfflineBanner />
      <UpdatePrompt />
      <View style={[styles.fill, wide && styles.wideColumn]}>
        <Stack
          UNSTABLE_router={boundedStackRouter}
          screenLayout={screenOnTop}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The frame's violet runs out to the window's edges around the centred column.
  widePage: { backgroundColor: palette.frame },
  wideColumn: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
