// The router's names the app uses, from the modules that define them. The router's index
// also brings its tab navigators, link previews, toolbars and sitemap views, none of which
// the app draws. The bundler maps "expo-router" here for imports from outside the router
// itself; slim-modules.test.ts checks that each name the app imports from it is exported below.
export { Slot } from '../../node_modules/expo-router/build/views/Navigator.js';
export { useLocalSearchParams } from '../../node_modules/expo-router/build/hooks/useLocalSearchParams.js';
export { usePathname } from '../../node_modules/expo-router/build/hooks/usePathname.js';
export { useRouter } from '../../node_modules/expo-router/build/hooks/useRouter.js';
export { useNavigation } from '../../node_modules/expo-router/build/useNavigation.js';
export { useFocusEffect } from '../../node_modules/expo-router/build/useFocusEffect.js';
export { useIsFocused } from '../../node_modules/expo-router/build/useIsFocused.js';
export { DarkTheme } from '../../node_modules/expo-router/build/react-navigation/native/theming/DarkTheme.js';
export { DefaultTheme } from '../../node_modules/expo-router/build/react-navigation/native/theming/DefaultTheme.js';
export { ThemeProvider } from '../../node_modules/expo-router/build/react-navigation/core/theming/ThemeProvider.js';
export { Stack } from '../../node_modules/expo-router/build/layouts/Stack.js';
