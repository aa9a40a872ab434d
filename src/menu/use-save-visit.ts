import { useCallback } from 'react';

import type { SessionUser } from '@/server/operations';
import { describeFailure, rest } from '@/server/rest-client';
import { isPageLeaving } from '@/platform/page-leaving';
import { showAlert } from '@/ui/alert';

import type { BusyFlag } from './use-busy-flag';
import { draftOf, missingFieldsMessage, visitBody, type VisitForm } from './use-new-visit-form';
import { visitDrafts } from './visit-draft';

// The device's copies help after a kill of the app; a failure to write them is no reason to
// hold the save up.
const quietly = (step: Promise<void>) =>
  step.catch((error: unknown) => console.log('Erro ao guardar o estado da visita:', error));

/**
 * Saves the new visit; one save at a time, shared with the logout through the busy flag.
 * A failed save leaves the dialog open with its values for another try: a dropped
 * connection is no reason to sign in again (an expired session is told apart elsewhere).
 *
 * The draft is written at once (no wait for a pause in typing), and a mark that a save is on
 * its way is written before the request leaves and erased when its answer comes, whatever the
 * answer: a mark found at the next start means the app died with the answer still out, and the
 * user is told to look in "Visitas". The visit is never sent again by itself: the server could
 * not tell a repeat from a second visit.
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
        await quietly(visitDrafts.keep(user.id, draftOf(form)));
        await quietly(visitDrafts.markSaving(user.id));
        const result = await rest
          .createVisit(user, visitBody(form))
          // A request cut off by the page going got no answer: its mark stays for the next start.
          .finally(() => (isPageLeaving() ? undefined : quietly(visitDrafts.clearSaving(user.id))));
        if (isPageLeaving()) return;
        if (result.ok) {
          await quietly(visitDrafts.discard(user.id));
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
