import { useCallback, useEffect, useState } from 'react';

import type { Id } from '@/server/operations';

import { type VisitDraft, visitDrafts } from './visit-draft';

/** What the last launch left behind: a new visit being typed, a save whose answer never came. */
export type StartNotices = { draft?: VisitDraft; unsaved: boolean };

// Every screen's menu bar draws these dialogs; the first bar of a launch to find a user's
// leftovers tells them, once. A new launch (or, in tests, `forgetStartNotices`) starts afresh.
const claimed = new Set<string>();

export function forgetStartNotices() {
  claimed.clear();
}

const quietly = (step: Promise<void>) =>
  step.catch((error: unknown) => console.log('Erro ao limpar o estado da visita:', error));

/**
 * Reads, once per launch and user, the draft and the mark of a save cut off by the end of the
 * last launch. The answers empty what was told: continuing or discarding the draft, or
 * acknowledging the notice, erase the mark; discarding erases the draft too.
 */
export function useStartNotices(userId: Id | undefined) {
  const [notices, setNotices] = useState<StartNotices | undefined>();

  useEffect(() => {
    if (userId === undefined || userId === '') return;
    const key = String(userId);
    if (claimed.has(key)) return;
    claimed.add(key);
    let live = true;
    let settled = false;
    Promise.all([visitDrafts.read(userId), visitDrafts.wasSaving(userId)])
      .then(([draft, unsaved]) => {
        settled = true;
        if (live && (draft || unsaved)) setNotices({ draft, unsaved });
      })
      .catch((error: unknown) => {
        settled = true;
        console.log('Erro ao ler o estado da visita:', error);
      });
    return () => {
      live = false;
      // A bar gone before the answer came leaves the leftovers to the next bar.
      if (!settled) claimed.delete(key);
    };
  }, [userId]);

  const acknowledge = useCallback(() => {
    setNotices(undefined);
    void quietly(visitDrafts.clearSaving(userId));
  }, [userId]);

  const discard = useCallback(() => {
    setNotices(undefined);
    void quietly(visitDrafts.clearSaving(userId));
    void quietly(visitDrafts.discard(userId));
  }, [userId]);

  return { notices, acknowledge, discard };
}
