/*
 * Tests the screen's link between the shared filter, the badge on the filter button and the
 * drawer. The real drawer is replaced by two buttons that call its callbacks with fixed values,
 * and its latest props are kept in mockDrawer for inspection. Each test renders with a filter,
 * acts through the buttons, then checks both the setFilter call and the props the drawer was given
 * afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

import { HomeProgramer } from './home-programer';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

type DrawerProps = {
  visible: boolean;
  selectedPromoter?: unknown;
  onApplyFilters: (choice: { date?: string; userId?: number }) => void;
  onClear: () => void;
  onClose: () => void;
};
/**
 * The mock prefix is required: Jest refuses a hoisted factory that refers to other outer
 * variables. Each render of the drawer overwrites it, so it holds the newest props.
 */
let mockDrawer: DrawerProps | undefined;
jest.mock('@/ui/filter-drawer', () => ({
  FilterDrawer: (props: DrawerProps) => {
    // Loaded inside the component for the same reason, since the factory may not use this module's
    // imports.
    const { Pressable: Button, Text: Label } =
      jest.requireActual<typeof import('react-native')>('react-native');
    mockDrawer = props;
    return (
      <>
        <Button
          testID="drawer-probe"
          onPress={() => props.onApplyFilters({ date: '2026-12-01', userId: 9 })}
        >
          <Label>apply</Label>
        </Button>
        <Button testID="drawer-clear" onPress={props.onClear}>
          <Label>clear</Label>
        </Button>
      </>
    );
  },
}));

/**
 * Both queries answer with empty lists, so the tests depend on the filter alone. The returned
 * store gives access to the setFilter mock.
 */
async function renderScreen(filter: { dt_visit?: string; user_id?: number }) {
  const gql = graphqlFetch({
    visitsPromoters: () => ({ data: { visitsPromoters: [] } }),
    getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
  });
  const store = makeUserContext({ filter });
  await renderWithProviders(<HomeProgramer />, { fetch: gql.fetch, store });
  return store;
}

beforeEach(() => {
  // Props left by an earlier test must not satisfy the next one.
  mockDrawer = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('HomeProgramer', () => {
  // The badge counts the filter values that are set: a day alone gives 1, a day with a promoter
  // gives 2, and an empty filter draws no badge instead of a 0.
  it.each([
    [{ dt_visit: '2026-12-23' }, '1'],
    [{ dt_visit: '2026-12-23', user_id: 4 }, '2'],
    [{}, null],
  ])('filter %p shows the badge %p', async (filter, badge) => {
    await renderScreen(filter);
    // Hidden elements are included so that a badge merely hidden from accessibility would not pass
    // as absent.
    if (badge === null)
      expect(screen.queryByTestId('filter-badge', { includeHiddenElements: true })).toBeNull();
    else
      expect(screen.getByTestId('filter-badge', { includeHiddenElements: true })).toHaveTextContent(
        badge,
      );
  });

  it('opens the drawer and applies a choice', async () => {
    const store = await renderScreen({ dt_visit: '2026-12-23', user_id: 4 });
    expect(mockDrawer?.visible).toBe(false);
    expect(mockDrawer?.selectedPromoter).toBe(4);
    await fireEvent.press(screen.getByRole('button', { name: /^Filtros/ }));
    expect(mockDrawer?.visible).toBe(true);
    await fireEvent.press(screen.getByTestId('drawer-probe'));
    // The drawer speaks of date and userId, while the filter stores dt_visit and user_id, so this
    // also checks the translation.
    expect(store.setFilter).toHaveBeenCalledWith({ dt_visit: '2026-12-01', user_id: 9 });
    expect(mockDrawer?.visible).toBe(false);
    // The drawer must show the promoter just applied, not the 4 it started with.
    expect(mockDrawer?.selectedPromoter).toBe(9);
  });

  it('clears both the date and the promoter', async () => {
    const store = await renderScreen({ dt_visit: '2026-12-23', user_id: 4 });
    await fireEvent.press(screen.getByRole('button', { name: /^Filtros/ }));
    await fireEvent.press(screen.getByTestId('drawer-clear'));
    // The day goes too: the cleared filter is an empty object, not one reset to some default day.
    expect(store.setFilter).toHaveBeenCalledWith({});
    expect(mockDrawer?.selectedPromoter).toBeUndefined();
    expect(mockDrawer?.visible).toBe(false);
  });
});
