import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Option } from '@/server/operations';

import { FilterDrawer } from './filter-drawer';

// The calendar library ships ES modules jest does not load; a stand-in exposes its two outcomes.
jest.mock('./filter-date-dialog', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FilterDateDialog: ({
      visible,
      date,
      onConfirm,
      onDismiss,
    }: {
      visible: boolean;
      date?: Date;
      onConfirm: (date?: Date) => void;
      onDismiss: () => void;
    }) =>
      visible ? (
        <View>
          <Text>{`dialog:${date ? date.toISOString() : 'none'}`}</Text>
          <Pressable onPress={() => onConfirm(new Date(2026, 6, 14, 22, 45))}>
            <Text>confirm-day</Text>
          </Pressable>
          <Pressable onPress={() => onConfirm(undefined)}>
            <Text>confirm-none</Text>
          </Pressable>
          <Pressable onPress={onDismiss}>
            <Text>dismiss</Text>
          </Pressable>
        </View>
      ) : null,
  };
});

const options: Option[] = [
  { value: 1, label: 'Ana Paula' },
  { value: 2, label: 'Mariana Souza' },
  { value: 3, label: 'João Pedro' },
];

async function setup(overrides: Partial<Parameters<typeof FilterDrawer>[0]> = {}) {
  const props = {
    visible: true,
    selectedDate: new Date(2026, 2, 5),
    selectedPromoter: 2 as number | undefined,
    promoterOptions: options,
    onApplyFilters: jest.fn(),
    onClear: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  const utils = await render(<FilterDrawer {...props} />);
  const rerender = (next: Partial<typeof props>) =>
    utils.rerender(<FilterDrawer {...props} {...next} />);
  return { ...utils, props, rerender };
}

const searchField = () => screen.getByLabelText('Buscar promotor');
const openList = () => fireEvent.press(screen.getByLabelText('Promotor'));

describe('FilterDrawer', () => {
  it('opens on the values in force', async () => {
    await setup();
    expect(screen.getByText('Filtros')).toBeTruthy();
    expect(screen.getByText(new Date(2026, 2, 5).toLocaleDateString())).toBeTruthy();
    expect(searchField().props.value).toBe('Mariana Souza');
  });

  it('without a date shows "Selecione a data" and hands back no date', async () => {
    const { props } = await setup({ selectedDate: undefined, selectedPromoter: undefined });
    expect(screen.getByText('Selecione a data')).toBeTruthy();
    await fireEvent.press(screen.getByText('Aplicar filtros'));
    expect(props.onApplyFilters).toHaveBeenCalledWith({});
  });

  it('an unknown promoter id shows an empty field and is still handed back', async () => {
    const { props } = await setup({ selectedPromoter: 99 });
    expect(searchField().props.value).toBe('');
    await fireEvent.press(screen.getByText('Aplicar filtros'));
    expect(props.onApplyFilters).toHaveBeenCalledWith({ date: '2026-03-05', userId: 99 });
  });

  it('opening the list empties the text and marks the chosen row', async () => {
    await setup();
    await openList();
    expect(searchField().props.value).toBe('');
    expect(screen.getByText('Ana Paula')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mariana Souza', selected: true })).toBeTruthy();
  });

  it('a tap in the open text field keeps the list open; the arrow closes it', async () => {
    await setup();
    await openList();
    await fireEvent.press(searchField());
    expect(screen.getByTestId('promoter-option-list')).toBeTruthy();
    expect(searchField().props.editable).toBe(true);
    await fireEvent.press(screen.getByLabelText('Fechar lista'));
    expect(screen.queryByTestId('promoter-option-list')).toBeNull();
  });

  it('typing narrows; no match hides the list; a tapped row is chosen', async () => {
    const { props } = await setup();
    await openList();
    await fireEvent.changeText(searchField(), 'ana');
    expect(screen.getByText('Ana Paula')).toBeTruthy();
    expect(screen.getByText('Mariana Souza')).toBeTruthy();
    expect(screen.queryByText('João Pedro')).toBeNull();
    await fireEvent.changeText(searchField(), 'joao');
    expect(screen.queryByTestId('promoter-option-list')).toBeNull();
    await fireEvent.changeText(searchField(), 'jo');
    await fireEvent.press(screen.getByText('João Pedro'));
    expect(searchField().props.value).toBe('João Pedro');
    await fireEvent.press(screen.getByText('Aplicar filtros'));
    expect(props.onApplyFilters).toHaveBeenCalledWith({ date: '2026-03-05', userId: 3 });
  });

  it('clear empties the fields to today and tells the caller', async () => {
    const { props } = await setup();
    await fireEvent.press(screen.getByText('Limpar filtros'));
    expect(props.onClear).toHaveBeenCalledTimes(1);
    expect(searchField().props.value).toBe('');
    expect(screen.getByText(new Date().toLocaleDateString())).toBeTruthy();
  });

  it('close runs onClose; reopening shows the values in force again', async () => {
    const { props, rerender } = await setup();
    await openList();
    await fireEvent.press(screen.getByText('Ana Paula'));
    await fireEvent.press(screen.getByLabelText('Fechar filtros'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    await rerender({ visible: false });
    await rerender({ visible: true });
    expect(searchField().props.value).toBe('Mariana Souza');
  });

  it('a new option list while open drops unapplied choices', async () => {
    const { rerender } = await setup();
    await openList();
    await fireEvent.press(screen.getByText('Ana Paula'));
    expect(searchField().props.value).toBe('Ana Paula');
    await rerender({ promoterOptions: [...options, { value: 4, label: 'Zé' }] });
    expect(searchField().props.value).toBe('Mariana Souza');
  });

  it('the date dialog opens on the drawer date and hands back a calendar day', async () => {
    const { props } = await setup();
    await fireEvent.press(screen.getByLabelText(/^Data: /));
    expect(screen.getByText(`dialog:${new Date(2026, 2, 5).toISOString()}`)).toBeTruthy();
    await fireEvent.press(screen.getByText('dismiss'));
    expect(screen.queryByText('confirm-day')).toBeNull();
    await fireEvent.press(screen.getByLabelText(/^Data: /));
    await fireEvent.press(screen.getByText('confirm-day'));
    expect(screen.queryByText('confirm-day')).toBeNull();
    await fireEvent.press(screen.getByText('Aplicar filtros'));
    expect(props.onApplyFilters).toHaveBeenLastCalledWith({ date: '2026-07-14', userId: 2 });
    await fireEvent.press(screen.getByLabelText(/^Data: /));
    await fireEvent.press(screen.getByText('confirm-none'));
    expect(screen.getByText('Selecione a data')).toBeTruthy();
    await fireEvent.press(screen.getByText('Aplicar filtros'));
    expect(props.onApplyFilters).toHaveBeenLastCalledWith({ userId: 2 });
  });

  it('an equal date passed again while open does not re-sync', async () => {
    const { rerender } = await setup();
    await openList();
    await fireEvent.press(screen.getByText('Ana Paula'));
    await rerender({ selectedDate: new Date(2026, 2, 5) });
    expect(searchField().props.value).toBe('Ana Paula');
    await rerender({ selectedDate: new Date(2026, 2, 6) });
    expect(searchField().props.value).toBe('Mariana Souza');
  });
});

describe('safe area', () => {
  it('keeps the close button and the panel clear of the status bar and the home indicator', async () => {
    jest
      .spyOn(
        jest.requireMock<typeof import('react-native-safe-area-context')>(
          'react-native-safe-area-context',
        ),
        'useSafeAreaInsets',
      )
      .mockReturnValue({ top: 47, bottom: 34, left: 0, right: 0 });
    await setup();
    expect(screen.getByRole('button', { name: 'Fechar filtros' })).toHaveStyle({ top: 16 + 47 });
    expect(screen.getByTestId('filter-drawer-panel')).toHaveStyle({
      paddingTop: 48 + 47,
      paddingBottom: 24 + 34,
    });
  });
});
