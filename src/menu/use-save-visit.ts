import { useCallback } from 'react';

import type { SessionUser } from '@/server/operations';
import { describeFailure, rest } from '@/server/rest-client';
import { showAlert } from '@/ui/alert';

import type { BusyFlag } from './use-busy-flag';
import { missingFieldsMessage, visitBody, type VisitForm } from './use-new-visit-form';

/**
 * Saves the new visit; one save at a time, shared with the logout through the busy flag.
 * A failed save leaves the dialog open with its values for another try: a dropped
 * connection is no reason to sign in again (an expired session is told apart elsewhere).
 */
export function useSaveVisit(user: SessionUser, flag: BusyFlag, onSaved: () => void) {
  return useCallback(
    async (form: VisitForm) => {
      if (flag.isHeld()) return;
      const problem = missingFieldsMessage(form, Boolean(user.shared_environment));
      if (problem) {
        showAlert('Erro', problem);
        return;
      }
      if (!flag.begin()) return;
      try {
        const result = await rest.createVisit(user, visitBody(form));
        if (result.ok) {
          showAlert('Sucesso!', 'Visita adicionada com sucesso.', [
            { text: 'OK', onPress: onSaved },
          ]);
        } else {
          // Message and status only: the request carries the token in its headers.
          console.log('Erro ao adicionar visita:', describeFailure(result));
          showAlert(
            'Erro',
            (result.kind === 'http' && result.serverMessage) ||
              'Erro ao adicionar visita. Tente novamente.',
          );
        }
      } finally {
        flag.end();
      }
    },
    [user, flag, onSaved],
  );
}
