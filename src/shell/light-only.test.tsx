import { render, screen, waitFor } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Appearance, NativeModules, Platform, Text, useColorScheme } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { memorySecureStorage } from '@/platform/memory-secure-storage';
import { FilterDateDialog } from '@/ui/filter-date-dialog';

import appJson from '../../app.json';

import { RootLayout } from './root-layout';

// The design is light: a phone in dark mode draws the same colours. The system's scheme is
// the platform's word (its appearance module); what the app hands the platform is checked.
const mockStorage = memorySecureStorage();
jest.mock('@/platform/secure-storage', () => ({
  get secureStorage() {
    return mockStorage;
  },
}));

beforeEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('dark');
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(useColorScheme).mockReturnValue('light');
});

/** Every colour named in the drawn tree's styles. */
function drawnColours(): string[] {
  const colours: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: { style?: unknown }; children?: unknown };
    const styles = [props?.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
    styles.forEach((style) => style?.backgroundColor && colours.push(style.backgroundColor));
    walk(children);
  };
  walk(screen.toJSON());
  return colours;
}

describe(`in the system's dark mode, on ${Platform.OS}`, () => {
  it('the app config asks the platform for light only', () => {
    // The static config; the generated native projects are checked by the native checks.
    const config: { userInterfaceStyle: string; ios: object; android: object } = appJson.expo;
    expect(config.userInterfaceStyle).toBe('light');
    expect(config[Platform.OS as 'ios' | 'android']).not.toHaveProperty('userInterfaceStyle');
  });

  it('the stack keeps the light navigation theme and the status bar dark text', async () => {
    const setStyle = jest.spyOn(NativeModules.StatusBarManager, 'setStyle');
    const routes = {
      _layout: RootLayout,
      '(main)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(main)/index': () => <Text>Tela</Text>,
    };
    await renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('Tela');
    // The status bar tells the platform at the end of the frame.
    await waitFor(() => expect(setStyle).toHaveBeenCalled());
    const animated = Platform.OS === 'ios' ? [false] : [];
    expect(setStyle).toHaveBeenLastCalledWith('dark-content', ...animated);
    const colours = drawnColours();
    expect(colours).toContain(DefaultTheme.colors.background);
    expect(colours).not.toContain(DarkTheme.colors.background);
  });

  it('the filter date dialog draws the light theme', async () => {
    await render(
      <FilterDateDialog
        visible
        date={new Date(2026, 11, 23)}
        onDismiss={() => {}}
        onConfirm={() => {}}
      />,
    );
    await screen.findByText('Selecione a data');
    const colours = drawnColours();
    // The calendar's card.
    expect(colours).toContain(MD3LightTheme.colors.elevation.level3);
    expect(colours).not.toContain(MD3DarkTheme.colors.elevation.level3);
  });
});
