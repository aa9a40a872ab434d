import { render, screen } from '@testing-library/react-native';
import { Appearance, Platform, useColorScheme } from 'react-native';

import { VisitDateField } from './visit-date-field';

// A phone in dark mode: the new visit's calendar still draws dark numbers on its white card.
beforeEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('dark');
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(useColorScheme).mockReturnValue('light');
});

describe(`in the system's dark mode, on ${Platform.OS}`, () => {
  it('the date picker is the light one', async () => {
    await render(
      <VisitDateField
        date={new Date(2026, 11, 23)}
        pickerShown
        onOpen={() => {}}
        onClose={() => {}}
      />,
    );
    if (Platform.OS === 'ios') {
      // The inline calendar is drawn by the app's tree, with the variant it is given.
      expect(screen.getByTestId('visit-date-picker').props.themeVariant).toBe('light');
    } else {
      // Android's dialog takes the app's theme, which the config fixes as light (above).
      expect(screen.queryByTestId('visit-date-picker')).toBeNull();
    }
  });
});
