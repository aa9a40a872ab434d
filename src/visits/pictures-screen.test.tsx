import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share, Text } from 'react-native';

import type { VisitPhoto } from '@/server/operations';
import { mockRoute } from '@/test-router';
import { graphqlFetch, renderWithProviders, nth } from '@/test-utils';

import { sharePhoto } from './photo-viewer';
import { Pictures } from './pictures-screen';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

jest.mock('react-native-zoom-toolkit', () => ({
  ResumableZoom: ({ children }: { children: unknown }) => children,
}));

const photo = (
  n: number,
  sub_workspace: string,
  form_name: string,
): VisitPhoto & { __typename: string } => ({
  __typename: 'VisitPhoto',
  url_image: `https://img.test/${n}.jpg`,
  sub_workspace,
  form_name,
  field_name: `Campo ${n}`,
  collected_date: '2026-12-23 10:00',
  pdv_name: 'Mercado Central',
});

let answer: () => unknown;
function setup() {
  const gql = graphqlFetch({
    getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
    visitPhotosById: () => answer(),
  });
  const sent = () => gql.calls.filter((call) => call.operationName === 'VisitPhotosById');
  return { fetch: gql.fetch, sent };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockRoute.params = { id: '41' };
  answer = () => ({
    data: {
      visitPhotosById: [
        photo(1, 'Beta', 'F1'),
        photo(2, 'Beta', 'F2'),
        photo(3, '12', 'F1'),
        photo(4, 'Beta', 'F1'),
      ],
    },
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Pictures', () => {
  it('without an id sends nothing and shows the empty view', async () => {
    mockRoute.params = {};
    const { fetch, sent } = setup();
    await renderWithProviders(<Pictures />, { fetch });
    expect(screen.getByText('FOTOS (0)')).toBeTruthy();
    expect(screen.getByText('Parece que não há fotos no momento!')).toBeTruthy();
    expect(screen.getByText('As fotos coletadas durante as visitas aparecerão aqui.')).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  it('groups the photos into closed sections with counts', async () => {
    const { fetch, sent } = setup();
    await renderWithProviders(<Pictures />, { fetch });
    expect(await screen.findByText('FOTOS (4)')).toBeTruthy();
    expect(nth(sent(), 0).variables).toEqual({ filter: { visit_id: 41 } });
    const titles = screen.getAllByText(/^Indústria: /).map((node) => node.props.children);
    expect(titles).toEqual(['Indústria: 12', 'Indústria: Beta']);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText(/^Formulário: /)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Indústria: Beta/ }));
    expect(screen.getByText('Formulário: F1')).toBeTruthy();
    expect(screen.getByText('Formulário: F2')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /Formulário: F1/ }));
    expect(screen.getByText('Campo 1')).toBeTruthy();
    expect(screen.getByText('Campo 4')).toBeTruthy();
  });

  it('opens a photo in the viewer and closes it', async () => {
    const { fetch } = setup();
    await renderWithProviders(<Pictures />, { fetch });
    await fireEvent.press(await screen.findByRole('button', { name: /Indústria: 12/ }));
    await fireEvent.press(screen.getByRole('button', { name: /Formulário: F1/ }));
    await fireEvent.press(screen.getByLabelText('Foto: Campo 3'));
    expect(screen.getByText('Compartilhar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeTruthy();
    expect(screen.getByText('Mercado Central')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('Compartilhar')).toBeNull();
  });

  it('places the close button and the footer inside the safe area', async () => {
    jest
      .spyOn(
        jest.requireMock<typeof import('react-native-safe-area-context')>(
          'react-native-safe-area-context',
        ),
        'useSafeAreaInsets',
      )
      .mockReturnValue({ top: 47, bottom: 34, left: 0, right: 12 });
    const { fetch } = setup();
    await renderWithProviders(<Pictures />, { fetch });
    await fireEvent.press(await screen.findByRole('button', { name: /Indústria: 12/ }));
    await fireEvent.press(screen.getByRole('button', { name: /Formulário: F1/ }));
    await fireEvent.press(screen.getByLabelText('Foto: Campo 3'));
    expect(screen.getByTestId('viewer-top-bar')).toHaveStyle({ paddingTop: 47, paddingRight: 12 });
    expect(screen.getByTestId('viewer-footer')).toHaveStyle({ paddingBottom: 34 });
  });

  it('answers a second opening from the cache', async () => {
    const { fetch, sent } = setup();
    const view = await renderWithProviders(<Pictures />, { fetch });
    await screen.findByText('FOTOS (4)');
    await view.rerenderWith(<Text>fora</Text>);
    expect(screen.queryByText('FOTOS (4)')).toBeNull();
    await view.rerenderWith(<Pictures />);
    expect(await screen.findByText('FOTOS (4)')).toBeTruthy();
    expect(sent()).toHaveLength(1);
  });

  it('shows the spinner while the answer is on its way, and not the empty view', async () => {
    let release: () => void = () => {};
    const slow = answer;
    answer = () => new Promise((resolve) => (release = () => resolve(slow())));
    const { fetch, sent } = setup();
    await renderWithProviders(<Pictures />, { fetch });
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.getByText('Carregando fotos...')).toBeTruthy();
    expect(screen.queryByText('Parece que não há fotos no momento!')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('FOTOS (4)')).toBeTruthy();
    expect(screen.queryByText('Carregando fotos...')).toBeNull();
  });

  it('draws no spinner for an opening answered from the cache', async () => {
    const { fetch } = setup();
    const view = await renderWithProviders(<Pictures />, { fetch });
    await screen.findByText('FOTOS (4)');
    await view.rerenderWith(<Text>fora</Text>);
    await view.rerenderWith(<Pictures />);
    expect(screen.queryByText('Carregando fotos...')).toBeNull();
    expect(await screen.findByText('FOTOS (4)')).toBeTruthy();
  });

  it.each([
    [
      'a transport failure',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['a server error status', () => new Response('{}', { status: 500 })],
  ])('after %s shows the failure, not the empty view, and retries', async (_case, failure) => {
    const photos = answer;
    answer = failure;
    const { fetch, sent } = setup();
    await renderWithProviders(<Pictures />, { fetch });
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('Erro ao carregar fotos:', expect.anything()),
    );
    expect(await screen.findByText('Erro ao carregar fotos')).toBeTruthy();
    expect(screen.queryByText('Parece que não há fotos no momento!')).toBeNull();
    expect(screen.getByText('FOTOS')).toBeTruthy();
    answer = photos;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('FOTOS (4)')).toBeTruthy();
    expect(screen.queryByText('Erro ao carregar fotos')).toBeNull();
    expect(sent()).toHaveLength(2);
  });

  it.each([
    ['data null', { data: null, errors: [{ message: 'boom' }] }],
    ['the field null', { data: { visitPhotosById: null }, errors: [{ message: 'boom' }] }],
  ])('an answer of server errors with %s is a failure, not the empty view', async (_case, body) => {
    answer = () => body;
    const { fetch } = setup();
    await renderWithProviders(<Pictures />, { fetch });
    expect(await screen.findByText('Erro ao carregar fotos')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tentar Novamente' })).toBeTruthy();
    expect(screen.queryByText('Parece que não há fotos no momento!')).toBeNull();
  });

  it('shows the photos without sub-workspace or form under their stand-in names', async () => {
    answer = () => ({ data: { visitPhotosById: [photo(1, '', '')] } });
    const { fetch } = setup();
    await renderWithProviders(<Pictures />, { fetch });
    await fireEvent.press(
      await screen.findByRole('button', { name: /Indústria: Sem\x20Indústria/ }),
    );
    expect(screen.getByText('Formulário: Sem Formulário')).toBeTruthy();
  });
});

describe('sharePhoto', () => {
  it('hands the address to the share sheet', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await sharePhoto('https://img.test/1.jpg');
    expect(share).toHaveBeenCalledWith({
      message: 'https://img.test/1.jpg',
      title: 'Foto do Supervisor',
      url: 'https://img.test/1.jpg',
    });
  });

  it('logs a failure with its message', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share'));
    await sharePhoto('https://img.test/1.jpg');
    expect(console.log).toHaveBeenCalledWith('Erro ao compartilhar: no share');
  });
});
