/*
 * Exercises adding a form to a visit's industry through its screen, from the form list to the
 * confirmation. A shared helper brings the screen to the confirmation step, and the tests then
 * press "Confirmar" and count the AddTask requests. The outcome is read from the screen: an
 * accepted add closes the confirmation, a refused one leaves it open with an error.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockRoute, mockRouter } from '@/test-router';
import { doubleTapWithinOneFrame } from '@/test-double-tap';
import { graphqlFetch, renderWithProviders } from '@/test-utils';

import { VisitDetailsIndustry } from './visit-details-industry';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

beforeEach(() => {
  mockRouter.canGoBack.mockReturnValue(false);
  mockRoute.params = { visitId: '41', industryId: '3', visitStatus: 'PENDENT' };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The industry's forms screen, its add answered when the test says, up to its confirmation. */
async function openConfirm(addTask: () => unknown) {
  // The queries are answered at once with fixed data. Only the add is left to the caller, who may
  // return an answer or a promise still pending.
  const gql = graphqlFetch({
    getPromoterOptions: () => ({ data: { getPromoterOptions: [] } }),
    visitIndustryTask: () => ({ data: { visitIndustryTask: [] } }),
    searchForms: () => ({
      data: { searchForms: [{ form_id: 11, form_name: 'Exposição', __typename: 'Form' }] },
    }),
    addTask,
  });
  await renderWithProviders(<VisitDetailsIndustry />, { fetch: gql.fetch });
  await fireEvent.press(screen.getByText('Adicionar Pesquisa'));
  await fireEvent.press(await screen.findByText('Exposição'));
  expect(screen.getByText('Confirmar Adição')).toBeTruthy();
  // Returns a function, not a list, so each call counts the requests made up to that moment.
  return () => gql.calls.filter((call) => call.operationName === 'AddTask');
}

describe('useAddTask', () => {
  // The last column says whether the confirmation and its error remain on screen after the answer.
  it.each([
    ['accepted', { data: { addTask: { id: 1, __typename: 'Task' } } }, false],
    ['refused', { data: { addTask: null } }, true],
  ])('a double tap on "Confirmar" sends one AddTask (%s)', async (_case, answer, stays) => {
    let release: (value: unknown) => void = () => {};
    const adds = await openConfirm(() => new Promise((resolve) => (release = resolve)));
    // Both taps land before the screen shows the add under way: only the hook's guard is left.
    await doubleTapWithinOneFrame(screen.getByText('Confirmar'));
    await waitFor(() => expect(adds()).toHaveLength(1));
    await act(async () => release(answer));
    // Waits until the progress label is gone, so the checks below read the settled screen.
    await waitFor(() => expect(screen.queryByText('Adicionando...')).toBeNull());
    expect(!!screen.queryByText('Erro ao adicionar formulário à visita')).toBe(stays);
    expect(!!screen.queryByText('Confirmar Adição')).toBe(stays);
    expect(adds()).toHaveLength(1);
  });

  // The confirmation stays open after a refusal, so the same button can be pressed again without
  // choosing the form anew. Two requests prove that the first failure did not leave the add
  // blocked.
  it('a refused add leaves the next tap free to send again', async () => {
    const adds = await openConfirm(() => ({ data: { addTask: null } }));
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText('Erro ao adicionar formulário à visita')).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(adds()).toHaveLength(2));
  });
});
