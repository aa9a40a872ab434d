/*
 * Checks that a covered StackedScreen draws neither its content nor its bar, yet keeps the bar's
 * form text and sends no new request on return. The test covers and uncovers the screen by hand
 * through mockRoute and mockNavigation. Requests are counted in fake.calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text, TextInput } from 'react-native';

import { mockNavigation, mockRoute } from '@/test-router';
import { graphqlFetch, renderWithProviders } from '@/test-utils';

import { MenuDialogsContext, type MenuDialogsProps } from './menu-dialogs';
import { StackedScreen } from './stacked-screen';

// Jest lifts this call above the imports, so the factory loads the router mock itself instead of
// using an imported name.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

// Stands for the bar's dialogs: a form whose text lives as long as the dialogs are mounted.
function FormDialogs({ newVisitShown }: MenuDialogsProps) {
  // The state sits above the early return, so hiding the form keeps its text; only unmounting
  // loses it.
  const [store, setStore] = useState('');
  if (!newVisitShown) return null;
  return <TextInput accessibilityLabel="Loja" value={store} onChangeText={setStore} />;
}
const drawDialogs = (props: MenuDialogsProps) => <FormDialogs {...props} />;

const originalOS = Platform.OS;
// Platform.OS and mockRoute outlive a test, so both are put back before the next platform runs.
afterEach(() => {
  Platform.OS = originalOS;
  mockRoute.focused = true;
});

describe('StackedScreen', () => {
  it.each(['ios', 'android', 'web'] as const)(
    'on %s, a covered screen draws nothing and keeps its bar, which asks nothing again',
    async (os) => {
      Platform.OS = os;
      const fake = graphqlFetch({
        getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
      });
      await renderWithProviders(
        <MenuDialogsContext.Provider value={drawDialogs}>
          <StackedScreen routeActive="PromotersComponent">
            <Text>Promotores</Text>
          </StackedScreen>
        </MenuDialogsContext.Provider>,
        { fetch: fake.fetch },
      );
      await waitFor(() => expect(fake.calls).toHaveLength(1));
      await fireEvent.press(screen.getByRole('button', { name: 'Adicionar visita' }));
      // Opening the form brings the count to two, the baseline that the last check compares with.
      await waitFor(() => expect(fake.calls).toHaveLength(2));
      await fireEvent.changeText(screen.getByLabelText('Loja'), 'Atacadão');

      // Another screen is pushed over it and has slid in.
      await act(async () => {
        // Losing focus and the end of the transition share one act, so the effects they cause have
        // run before the checks.
        mockRoute.setFocused(false);
        mockNavigation.emit('transitionEnd', { closing: true });
      });
      expect(screen.queryByText('Promotores')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Equipe' })).toBeNull();
      expect(screen.queryByLabelText('Loja')).toBeNull();

      // Back on top: the content again, the form as it was left, no request sent.
      await act(async () => {
        mockRoute.setFocused(true);
        mockNavigation.emit('focus');
      });
      expect(screen.getByText('Promotores')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Equipe' })).toBeOnTheScreen();
      // A remounted form would start from an empty string, so this text proves that the state
      // survived.
      expect(screen.getByLabelText('Loja')).toHaveDisplayValue('Atacadão');
      expect(fake.calls).toHaveLength(2);
    },
  );
});
