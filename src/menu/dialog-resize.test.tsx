import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import { rest, type RestResult } from '@/server/rest-client';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';
import { Menu } from '@/ui/menu';
import { MenuDialogsContext } from '@/ui/menu-dialogs';

import { drawMenuDialogs } from './menu-dialogs';

// The new-visit dialog in a window that changes size while it is open: a split screen on a
// phone, a tablet turned round. The new size is the platform's event, as the phone sends it.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const ok = <T,>(data: T): RestResult<unknown> => ({ ok: true, status: 200, data });
const started = Dimensions.get('window');

function windowBecomes(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  DeviceEventEmitter.emit('didUpdateDimensions', { window, screen: window });
}

beforeEach(() => {
  jest.spyOn(rest, 'searchStores').mockResolvedValue(
    ok([
      { value: 5, label: 'Loja Centro' },
      { value: 6, label: 'Loja Norte' },
    ]),
  );
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => windowBecomes(started.width, started.height));
});

async function openDialog() {
  const fake = graphqlFetch({
    getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
  });
  await renderWithProviders(
    <MenuDialogsContext.Provider value={drawMenuDialogs}>
      <Menu routeActive="HomeButton" />
    </MenuDialogsContext.Provider>,
    { fetch: fake.fetch, store: makeUserContext() },
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Adicionar visita' }));
  await screen.findByText('Adicionar Visita');
  await fireEvent.changeText(screen.getByLabelText('Loja'), 'lo');
  await screen.findByText('Loja Centro');
}

type Node = ReturnType<typeof screen.getByText>;
const styleOf = (node: Node) =>
  Object.assign({}, ...[node.props.style].flat(Infinity)) as Record<string, unknown>;

/** The nearest element around `node` whose style sets `property`. */
function around(node: Node, property: string): Record<string, unknown> {
  for (let at: Node | null = node; at; at = at.parent) {
    const style = styleOf(at);
    if (style[property] !== undefined) return style;
  }
  throw new Error(`nothing around the element sets ${property}`);
}

/** What the dialog's sizes are drawn as: the panel, the title, a field and the result list. */
function drawnSizes() {
  const title = screen.getByText('Adicionar Visita');
  const row = screen.getByText('Loja Centro');
  return {
    panelWidth: around(title, 'width').width,
    panelMaxHeight: around(title, 'maxHeight').maxHeight,
    title: styleOf(title).fontSize,
    field: styleOf(screen.getByLabelText('Loja')).fontSize,
    listMaxHeight: around(row, 'maxHeight').maxHeight,
  };
}

describe('the new-visit dialog follows the window', () => {
  it.each([
    // A phone's window, then the same phone in a split screen, then a tablet on its side.
    [
      390,
      844,
      { panelWidth: 370.5, panelMaxHeight: 600, title: 19.5, field: 15.6, listMaxHeight: 300 },
    ],
    [
      390,
      420,
      { panelWidth: 370.5, panelMaxHeight: 378, title: 19.5, field: 15.6, listMaxHeight: 210 },
    ],
    [
      1024,
      768,
      { panelWidth: 972.8, panelMaxHeight: 600, title: 20, field: 16, listMaxHeight: 300 },
    ],
  ])('a window of %d x %d', async (width, height, expected) => {
    await openDialog();
    await act(async () => windowBecomes(width, height));
    const drawn = drawnSizes();
    Object.entries(expected).forEach(([name, value]) =>
      expect([name, drawn[name as keyof typeof drawn]]).toEqual([name, expect.closeTo(value, 5)]),
    );
  });
});
