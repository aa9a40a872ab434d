import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { SessionUser } from '@/server/operations';
import { describeFailure, rest } from '@/server/rest-client';
import { showAlert } from '@/shell/alert';

import type { BusyFlag } from './use-busy-flag';
import { missingFieldsMessage, visitBody, type VisitForm } from './use-new-visit-form';

const SIGN_IN_DELAY_MS = 2000;

/** Saves the new visit; one save at a time, shared with the logout through the busy flag. */
export function useSaveVisit(user: SessionUser, flag: BusyFlag, onSaved: () => void) {
  const router = useRouter();

  return useCallback(
    async (form: VisitForm) => {
      if (flag.isHeld()) return;
      const problem = missingFieldsMessage(form, Boolean(user.shared_environment));
      if (problem) {
        showAlert('Erro', problem);
        return;
      }
      if (!flag.begin()) return;
      const result = await rest.createVisit(user, visitBody(form));
      if (result.ok) {
        showAlert('Sucesso!', 'Visita adicionada com sucesso.', [{ text: 'OK', onPress: onSaved }]);
      } else {
        // Message and status only: the request carries the token in its headers.
        console.log('Erro ao adicionar visita:', describeFailure(result));
        showAlert(
          'Erro',
          (result.kind === 'http' && result.serverMessage) ||
            'Erro ao adicionar visita. Tente novamente.',
        );
        // Not cancelled by anything, not even closing the dialog.
        setTimeout(() => router.push('/(main)/sigin'), SIGN_IN_DELAY_MS);
      }
      flag.end();
    },
    [user, flag, onSaved, router],
  );
}
