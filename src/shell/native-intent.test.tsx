import { screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { memorySecureStorage } from '@/platform/memory-secure-storage';

import { redirectSystemPath } from './native-intent';

// The app's own route files, layouts and start route, launched as the phone launches them.
const mockStorage = memorySecureStorage();
jest.mock('@/platform/secure-storage', () => ({
  get secureStorage() {
    return mockStorage;
  },
}));

const session = { id: 5, name: 'Maria Silva', token: 'tok-123', workspace_id: 1, slug: 'rede' };
const launch = (url: string) => renderRouter('./src/app', { initialUrl: url });

// The screens behind the start route ask the server; no answer comes until they give up.
beforeAll(() => {
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
});
// The first launch loads every screen of the app, which takes long on a cold cache.
beforeAll(async () => {
  // eslint-disable-next-line testing-library/no-render-in-lifecycle -- a warm-up, not under test
  const view = await launch('/');
  await view.unmount();
}, 120_000);
beforeEach(() => {
  mockStorage.values.clear();
  jest.clearAllMocks();
});

const links = [
  'quendra:///(main)/visitDetails?id=3',
  'quendra://pictures?id=3',
  '/(main)/home',
  '/(main)/VisitDetailsIndustry?visitId=1&industryId=2',
  '/nowhere/at/all',
];

describe('a cold start from a link', () => {
  it.each(links)('from %s, without a stored session, ends on sign-in', async (url) => {
    await launch(url);
    await waitFor(() => expect(screen).toHavePathname('/sigin'));
    expect(mockStorage.getItem).toHaveBeenCalledWith('auth_user_2');
  });

  it.each(links)('from %s, with a stored session, ends on home', async (url) => {
    mockStorage.values.set('auth_user_2', JSON.stringify(session));
    mockStorage.values.set('auth_token_2', session.token);
    await launch(url);
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(mockStorage.getItem).toHaveBeenCalledWith('auth_user_2');
  });
});

it('a link that arrives while the app runs opens nothing', () => {
  expect(redirectSystemPath({ path: '/(main)/home', initial: false })).toBeNull();
  expect(redirectSystemPath({ path: '/(main)/home', initial: true })).toBe('/');
});
