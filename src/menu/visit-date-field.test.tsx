/*
 * Drives the visit date through the real menu and new-visit dialog, from opening the picker to the
 * body handed to the create request. `openDialog` renders the menu with a faked GraphQL answer and
 * opens the dialog; `savedDate` then fills in the store and promoter, saves, and reads the date
 * from the spied call, so it comes after any picker step. One suite runs per platform, because iOS
 * is driven through the calendar's props and Android through the library's dialog mocks.
 */
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { rest, type RestResult } from '@/server/rest-client';
import { toYmd } from '@/platform/dates';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';
import { Menu } from '@/ui/menu';
import { MenuDialogsContext } from '@/ui/menu-dialogs';

import { drawMenuDialogs } from './menu-dialogs';

// The date field inside the real new-visit dialog: what the picker hands back is the date sent.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// With the alert mocked, its OK button is never pressed, so the saved callback does not run.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const ok = <T,>(data: T): RestResult<unknown> => ({ ok: true, status: 200, data });
/**
 * No `shared_environment` here, so a save needs a store and a promoter but no company.
 */
const user = { id: 1, name: 'Maria', token: 'tok', workspace_id: 3, slug: 'rede' };
/**
 * Months count from zero: 4 is May, hence the '2031-05-17' expected below.
 */
const chosen = new Date(2031, 4, 17, 12, 0);
let createVisit: jest.SpyInstance;

// The spies are made anew for each test, so `mock.calls[0]` is that test's own save.
beforeEach(() => {
  jest.spyOn(rest, 'searchStores').mockResolvedValue(ok([{ value: 5, label: 'Loja Centro' }]));
  createVisit = jest.spyOn(rest, 'createVisit').mockResolvedValue(ok({ id: 1 }));
});
afterEach(() => jest.restoreAllMocks());

const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// The field's name carries the date it shows.
const DATE_FIELD = /^Data da visita/;

async function openDialog() {
  const fake = graphqlFetch({
    getPromoterOptions: () => ({ data: { getPromoterOptions: [{ value: 7, label: 'Ana' }] } }),
  });
  await renderWithProviders(
    <MenuDialogsContext.Provider value={drawMenuDialogs}>
      <Menu routeActive="HomeButton" />
    </MenuDialogsContext.Provider>,
    {
      fetch: fake.fetch,
      store: makeUserContext({ user }),
    },
  );
  await tap('Adicionar visita');
  await screen.findByText('Adicionar Visita');
}

/** Fills the required fields, saves, and gives the date the request carried. */
async function savedDate() {
  await fireEvent.changeText(screen.getByLabelText('Loja'), 'lo');
  // Store results come from an asynchronous search, so the option has to be awaited; promoters are
  // filtered locally, and "an" matches "Ana" at once.
  await screen.findByText('Loja Centro');
  await tap('Loja Centro');
  await fireEvent.changeText(screen.getByLabelText('Promotor'), 'an');
  await tap('Ana');
  await tap('Salvar');
  // The second argument of `createVisit` is the visit's body; the first is the user.
  return (createVisit.mock.calls[0][1] as { dt_visit: string }).dt_visit;
}

const today = toYmd(new Date());
const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onIos('the visit date on iOS', () => {
  it('opens a calendar at once with one tap, not a compact button', async () => {
    await openDialog();
    await tap(DATE_FIELD);
    expect(screen.getByTestId('visit-date-picker').props.displayIOS).toBe('inline');
  });

  it('a tapped day closes the calendar and is the date sent', async () => {
    await openDialog();
    await tap(DATE_FIELD);
    const picker = screen.getByTestId('visit-date-picker');
    // The test id leads to the host view, so the native change event is raised on it directly,
    // inside `act` so that the form's update is drawn before the checks.
    await act(async () =>
      picker.props.onChange({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }),
    );
    expect(screen.queryByTestId('visit-date-picker')).toBeNull();
    expect(screen.getByText(chosen.toLocaleDateString())).toBeOnTheScreen();
    expect(await savedDate()).toBe('2031-05-17');
  });

  it('a tap beside the calendar closes it and keeps the date', async () => {
    await openDialog();
    await tap(DATE_FIELD);
    await tap('Fechar calendário');
    expect(screen.queryByTestId('visit-date-picker')).toBeNull();
    expect(await savedDate()).toBe(today);
  });

  it('the native dismissal closes it and keeps the date', async () => {
    await openDialog();
    await tap(DATE_FIELD);
    // A dismissal reaches `onClose` without a date, and the form then keeps the one it had.
    await act(async () => screen.getByTestId('visit-date-picker').props.onPickerDismiss());
    expect(screen.queryByTestId('visit-date-picker')).toBeNull();
    expect(
      within(screen.getByLabelText(DATE_FIELD)).getByText(new Date().toLocaleDateString()),
    ).toBeOnTheScreen();
  });
});

onAndroid('the visit date on Android', () => {
  it('the dialog opens with one tap; a chosen date is the date sent', async () => {
    // Set before the tap, since the dialog opens as soon as the picker mounts.
    mockAndroidDialogDateChange(chosen);
    await openDialog();
    await tap(DATE_FIELD);
    // Lets the mocked dialog's answer settle and the form redraw.
    await act(async () => {});
    expect(screen.getByText(chosen.toLocaleDateString())).toBeOnTheScreen();
    expect(await savedDate()).toBe('2031-05-17');
  });

  it('a dismissed dialog keeps the date, and a second tap opens it again', async () => {
    mockAndroidDialogDismissal();
    await openDialog();
    await tap(DATE_FIELD);
    await act(async () => {});
    mockAndroidDialogDateChange(chosen);
    // This tap can open a dialog only because the dismissal set `datePickerShown` back to false
    // and unmounted the picker.
    await tap(DATE_FIELD);
    await act(async () => {});
    expect(await savedDate()).toBe('2031-05-17');
  });

  it('a dismissed dialog sends the date the form had', async () => {
    mockAndroidDialogDismissal();
    await openDialog();
    await tap(DATE_FIELD);
    await act(async () => {});
    expect(await savedDate()).toBe(today);
  });
});
