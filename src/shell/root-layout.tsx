import { isLoaded, loadAsync } from 'expo-font';
import { DefaultTheme, Slot, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataProviderContext } from '@/server/promoter-options';
import { DialogProvider } from '@/ui/dialog-provider';
import { Ionicons } from '@/ui/icons';
import { ToastHost } from '@/ui/toast-host';

import { checkUpdateAtStart } from './update-fallback';
import { UserProvider } from './user-context';

void SplashScreen.preventAutoHideAsync().catch(() => {});
// A downloaded update whose last launch died before its first screen is left at once.
void checkUpdateAtStart();

// The icon font too, so the sign-in screen's eye is drawn with the screen: in the browser
// that screen takes over the page's copy of itself, where the eye is already drawn.
const fonts = {
  SpaceMono: require('../../assets/fonts/SpaceMono-Latin.ttf'),
  ...Ionicons.font,
};

/**
 * True once the fonts are loaded. The tree drawn then is the whole app: it is drawn as a
 * transition, in slices that leave the page free to answer input between them. A failed
 * load leaves the wait as it is.
 */
function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(() => Object.keys(fonts).every(isLoaded));
  useEffect(() => {
    let mounted = true;
    loadAsync(fonts).then(
      () => mounted && startTransition(() => setLoaded(true)),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, []);
  return loaded;
}

export function RootLayout() {
  const fontLoaded = useFontsLoaded();

  useEffect(() => {
    if (fontLoaded) void SplashScreen.hideAsync().catch(() => {});
  }, [fontLoaded]);

  if (!fontLoaded) {
    return (
      <View style={styles.fill}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <View style={styles.toastLayer} pointerEvents="box-none">
        <ToastHost />
      </View>
      <DialogProvider>
        <DataProviderContext>
          <UserProvider>
            {/* The design's colours are fixed and light: a phone in dark mode keeps them,
                with dark status-bar text over the light screens. */}
            <ThemeProvider value={DefaultTheme}>
              <Slot />
              <StatusBar style="dark" />
            </ThemeProvider>
          </UserProvider>
        </DataProviderContext>
      </DialogProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The toast host comes first in the tree; lift it above the screens drawn after it. Its
  // toast is wider than a small phone while it waits off screen: clip it to the window.
  toastLayer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, overflow: 'hidden' },
});
