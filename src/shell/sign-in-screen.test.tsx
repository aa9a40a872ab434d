/*
 * Drives the sign-in screen from typed fields to the login request, the stored session and the
 * move to home, and checks what the user sees when a step fails. `setup` mounts the screen with a
 * faked fetch, a mocked router and a signed-out store; `submit` then fills and presses as a user
 * would. The router mock is shared by the whole suite, so its calls are cleared before each test.
 * Checks on the outcome wait first for an alert, a push or a request, since sending is
 * asynchronous.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { mockRouter } from '@/test-router';
import {
  graphqlFetch,
  makeUserContext,
  renderWithProviders,
  nth,
  signedInUser as complete,
} from '@/test-utils';
import { ProtectedStorageUnavailableError } from '@/platform/protected-storage-error';

import { Sigin } from './sign-in-screen';

// Jest hoists this call above the imports, so the factory may not use them and loads the mock
// itself. It takes it from the module that `mockRouter` is imported from, so the checks see the
// screen's own calls.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

/**
 * `answer` is a function, run when the login is asked for, so a case can give a GraphQL body, a
 * whole `Response` or a rejected promise. The default is a successful login.
 */
async function setup(answer: () => unknown = () => ({ data: { login: complete } })) {
  const fake = graphqlFetch({ login: answer });
  const store = makeUserContext({ user: {} });
  await renderWithProviders(<Sigin />, { fetch: fake.fetch, store });
  return { ...fake, store };
}

/**
 * An empty argument leaves its field untouched, so the empty cases test a form nobody has typed
 * in.
 */
async function submit(cpf: string, password: string) {
  if (cpf) await fireEvent.changeText(screen.getByLabelText('CPF'), cpf);
  if (password) await fireEvent.changeText(screen.getByLabelText('Senha'), password);
  // The press comes after the awaited changes: the button's handler reads the CPF and password of
  // the render it belongs to.
  await fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
}

// Clears the recorded calls but keeps the implementations. Without it, a push from an earlier test
// would break the `not.toHaveBeenCalled` checks.
beforeEach(() => jest.clearAllMocks());

// The CPF is judged first: with both fields empty, only its message is expected. The password's
// message needs a CPF that passes.
describe('validation', () => {
  it.each([
    ['', '', 'CPF inválido, por favor preencha um CPF correto.'],
    ['', 'x', 'CPF inválido, por favor preencha um CPF correto.'],
    ['52998224725', '', 'Senha inválida, por favor preencha uma senha correta.'],
  ])('cpf %p and password %p', async (cpf, password, message) => {
    const { calls } = await setup();
    await submit(cpf, password);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Erro ao fazer login')).toBeTruthy();
    // The check is local: a form refused here sends no request.
    expect(calls).toHaveLength(0);
  });
});

it('masks the CPF and sends it with its dots and dash, past the cache', async () => {
  const { calls, store } = await setup();
  await submit('52998224725', 'demo1234');
  expect(screen.getByLabelText('CPF').props.value).toBe('529.982.247-25');
  // Waiting for the push lets the request and the storing of the session finish, so the checks
  // below can read them directly.
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(main)/home'));
  expect(nth(calls, 0).operationName).toBe('Login');
  expect(nth(calls, 0).variables).toEqual({
    input: { cpf: '529.982.247-25', password: 'demo1234' },
  });
  expect(store.signInUser).toHaveBeenCalledWith(expect.objectContaining({ id: '1', token: 'tok' }));
});

// Four digits are enough to get past the check that stops an empty CPF: `5299` becomes `529.9` and
// is sent like that, leaving the verdict to the server.
it('sends a short CPF as far as it is formatted', async () => {
  const { calls } = await setup();
  await submit('5299', 'x');
  await waitFor(() => expect(calls).toHaveLength(1));
  expect(nth(calls, 0).variables).toEqual({ input: { cpf: '529.9', password: 'x' } });
});

describe('answers and failures', () => {
  // The nameless user still has an id and a token, yet counts as a refusal. The last two cases
  // answer with a body that is not JSON, one with an error status and one with 200, and both read
  // as a network error.
  it.each<[string, () => unknown, string]>([
    [
      'a refusal reported inside the answer',
      () => ({ data: { login: null }, errors: [{ message: 'CPF ou senha inválidos' }] }),
      'Usuário ou senha inválidos',
    ],
    [
      'a user without a name',
      () => ({ data: { login: { ...complete, name: '' } } }),
      'Usuário ou senha inválidos',
    ],
    [
      'a refused request from a device online',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Servidor indisponível. Tente novamente em instantes.',
    ],
    [
      'an HTML 502 page',
      () => new Response('<html>Bad gateway</html>', { status: 502 }),
      'Erro de rede. Tente novamente mais tarde.',
    ],
    [
      'an empty body',
      () => new Response('', { status: 200 }),
      'Erro de rede. Tente novamente mais tarde.',
    ],
  ])('%s', async (_case, answer, message) => {
    await setup(answer);
    await submit('52998224725', 'errada');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByLabelText('CPF').props.value).toBe('529.982.247-25');
  });

  it.each([
    ['a storage failure', new Error('locked'), 'Erro ao fazer login. Usuário ou senha inválidos'],
    [
      'a browser page outside a secure context',
      new ProtectedStorageUnavailableError(),
      'Abra o aplicativo por https ou em localhost para entrar.',
    ],
  ])('reports a session that cannot be stored: %s', async (_case, failure, message) => {
    const { store } = await setup();
    // Set after `setup`, which creates the store, and before the press. The login itself succeeds
    // here; only the storing fails, once, and that alone must keep the user from home.
    (store.signInUser as jest.Mock).mockRejectedValueOnce(failure);
    await submit('52998224725', 'demo1234');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

it('closes the alert with OK and keeps the fields', async () => {
  await setup();
  // The missing CPF opens the alert without any answer from the server.
  await submit('', 'segredo');
  await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Erro ao fazer login')).toBeNull();
  expect(screen.getByLabelText('Senha').props.value).toBe('segredo');
});

it('toggles the password between hidden and shown', async () => {
  await setup();
  // Looked up again at each use, so the props are those of the latest render.
  const password = () => screen.getByLabelText('Senha');
  expect(password().props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('icon-eye')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('eye-toggle'));
  expect(password().props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('icon-eye-off')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('eye-toggle'));
  expect(password().props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('icon-eye')).toBeTruthy();
});

describe('the fields are no text to correct', () => {
  // Hidden or shown, neither field offers capitals, corrections or a spelling check; each
  // keeps its hint to the password managers.
  it.each<[string, 'CPF' | 'Senha', boolean, string]>([
    ['the CPF', 'CPF', false, 'username'],
    ['the CPF, the password shown', 'CPF', true, 'username'],
    ['the hidden password', 'Senha', false, 'current-password'],
    ['the shown password', 'Senha', true, 'current-password'],
  ])('%s', async (_case, label, shown, autoComplete) => {
    await setup();
    if (shown) await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    // Confirms that the toggle really is in the state the row names before the field's props are
    // checked. The CPF rows show that revealing the password changes nothing there.
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(!shown);
    expect(screen.getByLabelText(label).props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: 'none',
      autoComplete,
    });
  });

  it('the shown password is a visible password to Android keyboards only', async () => {
    await setup();
    expect(screen.getByLabelText('Senha').props.keyboardType).toBe('default');
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    // The expected value follows the platform the suite runs under, so the same test holds on
    // Android and elsewhere.
    expect(screen.getByLabelText('Senha').props.keyboardType).toBe(
      Platform.OS === 'android' ? 'visible-password' : 'default',
    );
  });
});

describe('what the fields keep', () => {
  it('signed in, the password is emptied and hidden again; the CPF stays', async () => {
    await setup();
    // Shown first, so that finding it hidden at the end proves a reset and not just the starting
    // state.
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    await submit('52998224725', 'demo1234');
    await waitFor(() => expect(screen.getByLabelText('Senha').props.value).toBe(''));
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/home');
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('CPF').props.value).toBe('529.982.247-25');
  });

  it.each<[string, () => unknown]>([
    ['refused', () => ({ data: { login: null }, errors: [{ message: 'CPF ou senha inválidos' }] })],
    ['without a connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a sign-in %s leaves both fields as typed', async (_case, answer) => {
    await setup(answer);
    // Shown first, so that `secureTextEntry: false` below proves the user's choice outlives the
    // failure.
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    await submit('52998224725', 'errada');
    await screen.findByText('Erro ao fazer login');
    expect(screen.getByLabelText('Senha').props).toMatchObject({
      value: 'errada',
      secureTextEntry: false,
    });
    expect(screen.getByLabelText('CPF').props.value).toBe('529.982.247-25');
  });
});

describe('keyboard', () => {
  it('the CPF return key moves on to the password; the password return key signs in', async () => {
    const { calls } = await setup();
    const cpfField = screen.getByLabelText('CPF');
    expect(cpfField.props.returnKeyType).toBe('next');
    // With `submit` the return key raises its event without blurring the field, so the keyboard
    // need not close on the way to the password.
    expect(cpfField.props.submitBehavior).toBe('submit');
    await fireEvent.changeText(cpfField, '52998224725');
    await fireEvent(cpfField, 'submitEditing');
    expect(screen.getByLabelText('Senha')).toHaveProp('returnKeyType', 'go');
    await fireEvent.changeText(screen.getByLabelText('Senha'), 'demo1234');
    await fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(main)/home'));
    // Two return keys were pressed but one request went out: the CPF's key sends nothing.
    expect(calls).toHaveLength(1);
  });
});
