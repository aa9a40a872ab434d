/*
 * Checks which Portuguese sentence the sign-in screen shows for each kind of failed login. The
 * table passes one error per row straight to loginFailureMessage, while the last test changes the
 * shared connectionStatus, which the function reads at call time for a refused request. That
 * status lives outside the tests, so it is reset before each of them.
 */
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client';

import { connectionStatus } from '@/server/connection-status';
import { RequestTimeoutError } from '@/server/timeout-fetch';

import { loginFailureMessage } from './login-failure';

beforeEach(() => connectionStatus.reset());

const response = (status: number) => new Response('', { status });

// Rows depend on the order of checks in the function. RequestTimeoutError counts as a network
// cause and gets the general network text, while a plain Error saying "timeout of 0ms exceeded"
// falls through to the search for "timeout".
describe('loginFailureMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'a refused request from a browser online',
      new TypeError('Failed to fetch'),
      'Servidor indisponível. Tente novamente em instantes.',
    ],
    [
      'native offline',
      new TypeError('Network request failed'),
      'Falha na conexão com o servidor. Tente novamente.',
    ],
    [
      'an HTML 502 page',
      new ServerParseError(new Error('Unexpected token <'), {
        response: response(502),
        bodyText: '<html>',
      }),
      'Erro de rede. Tente novamente mais tarde.',
    ],
    [
      'an HTTP error',
      new ServerError('Response not successful', { response: response(500), bodyText: '' }),
      'Erro de rede. Tente novamente mais tarde.',
    ],
    ['the time limit', new RequestTimeoutError(30000), 'Erro de rede. Tente novamente mais tarde.'],
    [
      'a server-reported error',
      new CombinedGraphQLErrors({ errors: [{ message: 'CPF bloqueado' }] }),
      'CPF bloqueado',
    ],
    [
      'a server-reported error without text',
      new CombinedGraphQLErrors({ errors: [{ message: '' }] }),
      'Erro no servidor.',
    ],
    [
      'an outside timeout',
      new Error('timeout of 0ms exceeded'),
      'Tempo de conexão esgotado. Tente novamente.',
    ],
    ['anything else', new Error('boom'), 'Ocorreu um erro inesperado. Tente novamente.'],
    ['a thrown string', 'boom', 'Ocorreu um erro inesperado. Tente novamente.'],
  ])('%s', (_case, error, message) => {
    expect(loginFailureMessage(error)).toBe(message);
  });
});

it('blames the connection for a refused request only while the device is offline', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  connectionStatus.setDeviceConnected(false);
  expect(loginFailureMessage(new TypeError('Failed to fetch'))).toBe(
    'Sem conexão com a internet. Verifique sua rede.',
  );
  // The same error now gives the other text, so the choice rests on the device's state and not on
  // the error.
  connectionStatus.setDeviceConnected(true);
  expect(loginFailureMessage(new TypeError('Failed to fetch'))).toBe(
    'Servidor indisponível. Tente novamente em instantes.',
  );
  jest.restoreAllMocks();
});
