import type { CombinedGraphQLErrors } from '@apollo/client';

import { connectionStatus } from '@/server/connection-status';
import { RequestTimeoutError } from '@/server/timeout-fetch';

// The GraphQL library's errors carry their class name under this shared symbol; reading it
// here keeps the library out of the sign-in screen's start-up code.
const BRAND = Symbol.for('apollo.error');
const branded = (error: unknown, name: string) =>
  typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[BRAND] === name;

const isServerAnswer = (error: unknown): error is CombinedGraphQLErrors =>
  branded(error, 'CombinedGraphQLErrors');

const isNetworkCause = (error: unknown): error is Error =>
  branded(error, 'ServerError') ||
  branded(error, 'ServerParseError') ||
  error instanceof RequestTimeoutError ||
  error instanceof TypeError ||
  (error instanceof Error && error.name === 'AbortError');

/** The sign-in screen's message for a device that is offline. */
export const OFFLINE_MESSAGE = 'Sem conexão com a internet. Verifique sua rede.';

/** The sign-in screen's message for a server that cannot be reached from a device online. */
export const SERVER_UNAVAILABLE_MESSAGE = 'Servidor indisponível. Tente novamente em instantes.';

/** The message for a request that reached no server: the device's fault only if it is offline. */
export const unreachableMessage = () =>
  connectionStatus.connection() === 'device-offline' ? OFFLINE_MESSAGE : SERVER_UNAVAILABLE_MESSAGE;

/** The sign-in screen's message for a failed Login. */
export function loginFailureMessage(error: unknown): string {
  if (isServerAnswer(error)) {
    return error.errors[0]?.message || 'Erro no servidor.';
  }
  if (isNetworkCause(error)) {
    if (error.message.includes('Failed to fetch')) return unreachableMessage();
    if (error.message.includes('Network request failed')) {
      return 'Falha na conexão com o servidor. Tente novamente.';
    }
    return 'Erro de rede. Tente novamente mais tarde.';
  }
  const text = error instanceof Error ? error.message : String(error);
  if (text.includes('timeout')) return 'Tempo de conexão esgotado. Tente novamente.';
  return 'Ocorreu um erro inesperado. Tente novamente.';
}
