import { useCallback, useEffect, useRef } from 'react';

import type { Id } from '@/server/operations';

import { draftOf, type VisitForm } from './use-new-visit-form';
import { visitDrafts } from './visit-draft';

/** How long typing pauses before the draft is written: one write per pause, not per key. */
export const DRAFT_WRITE_DELAY_MS = 500;

/**
 * Keeps the open dialog's form on the device, a moment after each change. Only changes made
 * while the dialog is open count: the empty form it opens with writes nothing, so a draft not
 * yet offered back is never overwritten by it.
 */
export function useDraftKeeper(userId: Id | undefined, form: VisitForm, open: boolean) {
  const baseline = useRef<VisitForm | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stop = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => {
    if (!open) {
      baseline.current = null;
      return;
    }
    if (baseline.current === null) {
      baseline.current = form;
      return;
    }
    if (form === baseline.current) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      visitDrafts
        .keep(userId, draftOf(form))
        .catch((error: unknown) => console.log('Erro ao guardar o rascunho da visita:', error));
    }, DRAFT_WRITE_DELAY_MS);
    return stop;
  }, [open, form, userId, stop]);

  /** Forgets the write still waiting, before the draft is discarded or written at once. */
  return stop;
}
