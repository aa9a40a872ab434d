import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { type ClientSource, useClientSource, warmClient } from '@/server/client-source';
import type { SessionUser } from '@/server/start-operations';
import { isProtectedStorageUnavailable } from '@/platform/protected-storage-error';

import { loginFailureMessage, unreachableMessage } from './login-failure';
import { isBlank, useOptionalUserContext } from './user-context';

const isComplete = (record: SessionUser | null | undefined): record is SessionUser =>
  !!record && !isBlank(String(record.id ?? '')) && !isBlank(record.token) && !isBlank(record.name);

/**
 * The Login request, once the client's code and the document have come (the form's first
 * focus began to fetch them). Asks the server past the cache.
 */
async function loadLogin(source: ClientSource) {
  const [client, { LOGIN_MUTATION }] = await Promise.all([
    source.load(),
    import('@/server/start-operations'),
  ]);
  return async (input: { cpf: string; password: string }) => {
    const answer = await client.mutate({
      mutation: LOGIN_MUTATION,
      variables: { input },
      fetchPolicy: 'no-cache',
    });
    if (answer.error) throw answer.error;
    return answer.data?.login;
  };
}

/**
 * The sign-in flow: checks the fields, asks the server past the cache, keeps the session and
 * goes home; every failure becomes the alert's message instead.
 */
export function useSignIn() {
  const store = useOptionalUserContext();
  const router = useRouter();
  const [alertShown, setAlertShown] = useState(false);
  const [alertMessage, setAlertMessage] = useState('');
  const source = useClientSource();
  const [loading, setLoading] = useState(false);

  /** Shows the failure; the sign-in did not happen. */
  const alert = (message: string) => {
    setAlertMessage(message);
    setAlertShown(true);
    return false;
  };

  /** True once the session is kept and home is on its way. */
  const signIn = async (cpf: string, password: string): Promise<boolean> => {
    // Outside the session store the screen draws nothing, so there is no one to sign in.
    if (!store) return false;
    if (cpf === '') return alert('CPF inválido, por favor preencha um CPF correto.');
    if (password === '') return alert('Senha inválida, por favor preencha uma senha correta.');
    let record: SessionUser | null | undefined;
    setLoading(true);
    try {
      const login = await loadLogin(source).catch(() => undefined);
      // The request's code did not come: the browser holds no copy of it and could not fetch
      // it, offline or with the server down.
      if (!login) return alert(unreachableMessage());
      record = await login({ cpf, password });
    } catch (error) {
      return alert(loginFailureMessage(error));
    } finally {
      setLoading(false);
    }
    if (!isComplete(record)) return alert('Usuário ou senha inválidos');
    try {
      await store.signInUser(record);
    } catch (error) {
      // Over plain http the browser keeps no protected storage: say so, not "wrong password".
      if (isProtectedStorageUnavailable(error)) {
        return alert('Abra o aplicativo por https ou em localhost para entrar.');
      }
      return alert('Erro ao fazer login. Usuário ou senha inválidos');
    }
    router.push('/(main)/home');
    return true;
  };

  /** For the form's first focus: the request's code is then on its way before ENTRAR. */
  const prepare = useCallback(() => warmClient(source), [source]);

  return { loading, alertShown, alertMessage, closeAlert: setAlertShown, signIn, prepare };
}
