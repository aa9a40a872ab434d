import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client';

import { RequestTimeoutError } from '@/server/timeout-fetch';

const isNetworkCause = (error: unknown): error is Error =>
  error instanceof ServerError ||
  error instanceof ServerParseError ||
  error instanceof RequestTimeoutError ||
  error instanceof TypeError ||
  (error instanceof Error && error.name === 'AbortError');

/** The sign-in screen's message for a failed Login. */
export function loginFailureMessage(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) {
    return error.errors[0]?.message || 'Erro no servidor.';
  }
  if (isNetworkCause(error)) {
    if (error.message.includes('Failed to fetch'))
      return 'Sem conexão com a internet. Verifique sua rede.';
    if (error.message.includes('Network request failed')) {
      return 'Falha na conexão com o servidor. Tente novamente.';
    }
    return 'Erro de rede. Tente novamente mais tarde.';
  }
  const text = error instanceof Error ? error.message : String(error);
  if (text.includes('timeout')) return 'Tempo de conexão esgotado. Tente novamente.';
  return 'Ocorreu um erro inesperado. Tente novamente.';
}
