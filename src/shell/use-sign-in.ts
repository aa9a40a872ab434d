import { useMutation } from '@apollo/client/react';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { LOGIN_MUTATION, type SessionUser } from '@/server/start-operations';
import { isProtectedStorageUnavailable } from '@/platform/protected-storage-error';

import { loginFailureMessage } from './login-failure';
import { isBlank, useOptionalUserContext } from './user-context';

const isComplete = (record: SessionUser | null | undefined): record is SessionUser =>
  !!record && !isBlank(String(record.id ?? '')) && !isBlank(record.token) && !isBlank(record.name);

/**
 * The sign-in flow: checks the fields, asks the server past the cache, keeps the session and
 * goes home; every failure becomes the alert's message instead.
 */
export function useSignIn() {
  const store = useOptionalUserContext();
  const router = useRouter();
  const [alertShown, setAlertShown] = useState(false);
  const [alertMessage, setAlertMessage] = useState('');
  const [login, { loading }] = useMutation(LOGIN_MUTATION, { fetchPolicy: 'no-cache' });

  const alert = (message: string) => {
    setAlertMessage(message);
    setAlertShown(true);
  };

  const signIn = async (cpf: string, password: string) => {
    // Outside the session store the screen draws nothing, so there is no one to sign in.
    if (!store) return;
    if (cpf === '') return alert('CPF inválido, por favor preencha um CPF correto.');
    if (password === '') return alert('Senha inválida, por favor preencha uma senha correta.');
    let record: SessionUser | null | undefined;
    try {
      const answer = await login({ variables: { input: { cpf, password } } });
      record = answer.data?.login;
    } catch (error) {
      return alert(loginFailureMessage(error));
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
  };

  return { loading, alertShown, alertMessage, closeAlert: setAlertShown, signIn };
}
