/*
 * Renders the privacy screen with a mocked router and checks that the whole policy is readable
 * without a session, where "Voltar" leads, and that the sign-in screen links to it. The user in
 * the test store decides the fallback route, and the router mock records the navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mockRouter } from '@/test-router';
import { makeUserContext, renderWithProviders, signedInUser } from '@/test-utils';

import { PRIVACY_POLICY, PRIVACY_POLICY_TITLE } from './privacy-policy-text';
import { PrivacyScreen } from './privacy-screen';
import { Sigin } from './sign-in-screen';

// Jest hoists this call above the imports, so the factory loads the shared router mock itself
// instead of using the imported one.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

beforeEach(() => jest.clearAllMocks());

describe('the privacy policy', () => {
  it('reads whole without a session: every section and paragraph', async () => {
    await renderWithProviders(<PrivacyScreen />, { store: makeUserContext({ user: {} }) });
    expect(screen.getByRole('header', { name: PRIVACY_POLICY_TITLE })).toBeTruthy();
    for (const section of PRIVACY_POLICY) {
      expect(screen.getByRole('header', { name: section.title })).toBeTruthy();
      for (const paragraph of section.paragraphs) expect(screen.getByText(paragraph)).toBeTruthy();
    }
  });

  it.each([
    ['signed out', {}, '/(main)/sigin'],
    ['signed in', signedInUser, '/(main)/home'],
  ])('opened with nothing under it (%s), "Voltar" goes to its section', async (_c, user, to) => {
    // Answers false for one call only, which the press below uses up. The other tests keep the
    // mock's usual answer, which leads to back().
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await renderWithProviders(<PrivacyScreen />, { store: makeUserContext({ user }) });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' })[0]!);
    expect(mockRouter.replace).toHaveBeenCalledWith(to);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('goes back to where it was opened from', async () => {
    await renderWithProviders(<PrivacyScreen />, { store: makeUserContext({ user: {} }) });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' })[0]!);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('opens from the sign-in screen', async () => {
    await renderWithProviders(<Sigin />, { store: makeUserContext({ user: {} }) });
    await fireEvent.press(screen.getByRole('link', { name: 'Política de privacidade' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/privacy');
  });
});
