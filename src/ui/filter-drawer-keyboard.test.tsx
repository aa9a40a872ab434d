import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform } from 'react-native';

import { FilterDrawer } from './filter-drawer';
import { LIST_ROOM } from './promoter-option-list';

// The drawer's promoter search with the on-screen keyboard up. The window's size and the
// keyboard are the platform's events, sent as the phone sends them.
jest.mock('./filter-date-dialog', () => ({ FilterDateDialog: () => null }));

const started = Dimensions.get('window');
const PANEL_TOP = 48; // the panel's top padding; the test's safe area has no insets
// Where the promoter's label and row stand in the panel's content, as drawn on a phone.
const BLOCK = { x: 0, y: 180, width: 272, height: 76 };

function windowBecomes(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  DeviceEventEmitter.emit('didUpdateDimensions', { window, screen: window });
}
const ios = Platform.OS === 'ios';
const keyboardShows = (height: number, windowHeight: number) =>
  DeviceEventEmitter.emit(ios ? 'keyboardWillShow' : 'keyboardDidShow', {
    endCoordinates: { height, screenY: windowHeight - height, width: 390, screenX: 0 },
  });
const keyboardHides = () => DeviceEventEmitter.emit(ios ? 'keyboardWillHide' : 'keyboardDidHide');

afterEach(async () => {
  await act(async () => windowBecomes(started.width, started.height));
});

async function drawDrawer(windowHeight: number) {
  await act(async () => windowBecomes(390, windowHeight));
  await render(
    <FilterDrawer
      visible
      promoterOptions={[
        { value: 1, label: 'Ana Paula' },
        { value: 2, label: 'Mariana Souza' },
      ]}
      onApplyFilters={() => {}}
      onClear={() => {}}
      onClose={() => {}}
    />,
  );
  const block = screen.getByText('Promotor').parent;
  if (!block) throw new Error('the promoter label stands in no block');
  await fireEvent(block, 'layout', { nativeEvent: { layout: BLOCK } });
}

async function openSearch(windowHeight: number) {
  await drawDrawer(windowHeight);
  // A tap on the promoter field opens its list and puts the focus in its text.
  await fireEvent.press(screen.getByLabelText('Promotor'));
  expect(screen.getByText('Mariana Souza')).toBeOnTheScreen();
}

/** How far up the panel's content is drawn. */
const lifted = () => {
  const style = [screen.getByTestId('filter-drawer-content').props.style].flat()[0] as {
    marginTop: number;
  };
  return -style.marginTop;
};

describe(`the promoter search above the keyboard, on ${Platform.OS}`, () => {
  it.each([
    // The last figure: how far up once the keyboard is gone, with the list still open (a
    // window too short for the list under the field keeps it in the window).
    ['a tall phone', 844, 336, 0, 0],
    ['a small phone', 640, 300, 168, 0],
    ['a split screen', 420, 260, 180, 88],
  ])(
    '%s (window %d high, keyboard %d): moved up by %d',
    async (_c, height, keyboard, lift, after) => {
      await openSearch(height);
      await act(async () => keyboardShows(keyboard, height));
      expect(lifted()).toBe(lift);
      const top = PANEL_TOP + BLOCK.y - lift;
      // The field is in sight under the panel's top padding, with the list's room under it
      // above the keyboard whenever the window has that much room.
      expect(top).toBeGreaterThanOrEqual(PANEL_TOP);
      expect(top + BLOCK.height).toBeLessThanOrEqual(height - keyboard);
      if (top > PANEL_TOP)
        expect(top + BLOCK.height + LIST_ROOM).toBeLessThanOrEqual(height - keyboard);

      await act(async () => keyboardHides());
      expect(lifted()).toBe(after);
    },
  );

  it('moves nothing while the promoter list is closed', async () => {
    await drawDrawer(640);
    await act(async () => keyboardShows(300, 640));
    expect(lifted()).toBe(0);
  });
});
