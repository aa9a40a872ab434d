// What a few of the router's own modules take from modules that bring much more. The web
// bundler maps the imports that expo-router-internal-imports.js lists here; the app draws
// none of what is left out. expo-router-internals.test.ts checks each importer's names.
import { Fragment, createElement } from 'react';

// The router's message and error screens ask whether they are drawn over a tab bar; the
// tab navigators' index brings the whole tab bar and header with it.
export { BottomTabBarHeightContext } from '../../node_modules/expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js';

// The layouts look for native tab triggers among their children: the app declares none.
export const isNativeTabTrigger = () => false;
export const convertTabPropsToOptions = () => ({});

// The head manager's provider, for pages that set their own title and meta tags with the
// router's Head: the app has none, so the provider passes its children through.
const HeadProvider = ({ children }) => createElement(Fragment, null, children);
export const Head = { Provider: HeadProvider };

// The screens library's flags, which the router sets as it loads; not the library's index,
// which brings every one of its components.
export { featureFlags } from 'react-native-screens/lib/module/flags';

// The sitemap screen the router appends for a route table it could list: a page load always
// opens the start route (src/platform/launch), so it is never shown.
export const Sitemap = () => null;
export const getNavOptions = () => ({});

// The stack's view in the browser, from the navigation elements: the screen, its safe area,
// the back context and the titles. The stack shows no header bar (headerShown is off for
// every screen), so the header and its back button, which bring the whole header kit, are
// drawn as nothing.
export { Screen } from '../../node_modules/expo-router/build/react-navigation/elements/Screen.js';
export { SafeAreaProviderCompat } from '../../node_modules/expo-router/build/react-navigation/elements/SafeAreaProviderCompat.js';
export { HeaderBackContext } from '../../node_modules/expo-router/build/react-navigation/elements/Header/HeaderBackContext.js';
export { getHeaderTitle } from '../../node_modules/expo-router/build/react-navigation/elements/Header/getHeaderTitle.js';
export { useHeaderHeight } from '../../node_modules/expo-router/build/react-navigation/elements/Header/useHeaderHeight.js';
export const Header = () => null;
export const HeaderBackButton = () => null;
