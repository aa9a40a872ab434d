/*
 * Exercises the add-industry hook through the visit details screen rather than alone. Each test
 * opens the picker, searches, chooses a company and confirms, while faked fetches answer and
 * record the requests. Alerts are collected in an array, and the tests compare the number of
 * AddIndustry calls with the alerts shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AlertButton } from '@/ui/alert';
import { mockRoute } from '@/test-router';
import { doubleTapWithinOneFrame } from '@/test-double-tap';
import { graphqlFetch, renderWithProviders } from '@/test-utils';

import { VisitDetails } from './visit-details';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * Jest hoists mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock". The array is read when an alert is shown, by which time it exists.
 */
const mockAlerts: { title: string; buttons?: AlertButton[] }[] = [];
jest.mock('@/ui/alert', () => ({
  showAlert: (title: string, _message: string, buttons?: AlertButton[]) =>
    mockAlerts.push({ title, buttons }),
}));

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  // Empties the array in place, because the mocked showAlert keeps pushing to this same one.
  mockAlerts.length = 0;
  mockRoute.params = {
    id: '41',
    status: 'PENDENT',
    industries: JSON.stringify([{ id: 3, name: 'Alfa Alimentos', total_pictures: 2 }]),
  };
  // The company search (REST) answers at once; the add (GraphQL) waits for the test.
  global.fetch = jest.fn(async () => json([{ value: 8, label: 'Beta Bebidas' }])) as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('useAddIndustry', () => {
  it.each([
    ['accepted', { data: { addIndustry: { id: 1 } } }, 'Sucesso!'],
    ['refused', { data: { addIndustry: null } }, 'Erro'],
  ])('a double tap on "Confirmar" sends one AddIndustry (%s)', async (_case, answer, title) => {
    // Does nothing until the handler below runs and stores its promise's resolve here. The test
    // therefore waits for the recorded request before it releases the answer.
    let release: (value: unknown) => void = () => {};
    const gql = graphqlFetch({
      addIndustry: () => new Promise((resolve) => (release = resolve)),
      getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
    });
    await renderWithProviders(<VisitDetails />, { fetch: gql.fetch });
    // Filters by operation name because the screen's other queries go through the same fake fetch.
    const adds = () => gql.calls.filter((call) => call.operationName === 'AddIndustry');
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'Be');
    await fireEvent.press(await screen.findByText('Beta Bebidas'));

    // Both taps land before the screen shows the add under way: only the hook's guard is left.
    await doubleTapWithinOneFrame(screen.getByText('Confirmar'));
    await waitFor(() => expect(adds()).toHaveLength(1));
    await act(async () => release(answer));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    expect(mockAlerts[0]?.title).toBe(title);
    // Counted again after the answer, so a second add sent late would also fail the test.
    expect(adds()).toHaveLength(1);
  });

  // Guards the hook's finally step: if the in-flight flag stayed set after a refusal, the second
  // press would return early and neither a second request nor a second alert would come.
  it('a refused add leaves the next tap free to send again', async () => {
    const gql = graphqlFetch({
      addIndustry: () => ({ data: { addIndustry: null } }),
      getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
    });
    await renderWithProviders(<VisitDetails />, { fetch: gql.fetch });
    const adds = () => gql.calls.filter((call) => call.operationName === 'AddIndustry');
    await fireEvent.press(screen.getByText('+ Adicionar Indústria'));
    await fireEvent.changeText(screen.getByLabelText('Pesquisar Indústria'), 'Be');
    await fireEvent.press(await screen.findByText('Beta Bebidas'));
    await fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    await fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(mockAlerts).toHaveLength(2));
    expect(adds()).toHaveLength(2);
  });
});
