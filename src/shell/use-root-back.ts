import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { backLeavesApp, type StackRoute } from './root-back';
import { hasSession } from './session-present';
import { useOptionalUserContext } from './user-context';

// What this hook needs of the screen's navigation object.
type ScreenNavigation = {
  getState(): { routes: readonly StackRoute[]; index: number } | undefined;
  setOptions(options: { gestureEnabled: boolean }): void;
};

/**
 * A first screen (home, or the sign-in form over the start route) behaves as the app's root
 * while what lies beneath would only send the user forward again: Android's back action
 * leaves the app, as on any root screen, and the iOS edge swipe is off. Deeper in the
 * stack the screen goes back as every other screen does.
 */
export function useRootBack() {
  const user = useOptionalUserContext()?.user;
  const signedIn = hasSession(user);
  const navigation = useNavigation() as unknown as ScreenNavigation;

  useFocusEffect(
    useCallback(() => {
      const leaves = () => {
        const state = navigation.getState();
        return !state || backLeavesApp(state.routes, state.index, signedIn);
      };
      // Only ever turned off: a screen whose swipe is off by design (sign-in) keeps it off.
      if (leaves()) navigation.setOptions({ gestureEnabled: false });
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!leaves()) return false;
        BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, [navigation, signedIn]),
  );
}
