import { useRouter } from 'expo-router';
import { type ComponentProps, type ComponentType, useState } from 'react';

import type { MenuDialogsProps } from '@/ui/menu-dialogs';
import { userContext } from '@/shell/user-context';

import { handleLogout } from './logout';
import { LogoutDialog } from './logout-dialog';
import type { NewVisitDialog } from './new-visit-dialog';
import { StartNoticeDialog } from './start-notice-dialog';
import { useBusyFlag } from './use-busy-flag';
import { useStartNotices } from './use-start-notices';
import { type VisitDraft, visitDrafts } from './visit-draft';

export type NewVisitDialogProps = ComponentProps<typeof NewVisitDialog>;

type Props = MenuDialogsProps & {
  /** The new-visit dialog, or what stands for it while its code is not in memory. */
  NewVisit: ComponentType<NewVisitDialogProps>;
};

/**
 * The menu bar's logout and new-visit dialogs; one busy flag holds both while either works.
 * The logout's own code is here, never fetched apart: logging out works whatever the state
 * of the connection or of the new-visit dialog's code. At a launch's start the first bar also
 * offers back a new visit the last launch lost, and says when a save may not have landed.
 */
export function MenuBarDialogs({
  logoutShown,
  onHideLogout,
  newVisitShown,
  onHideNewVisit,
  onSaved,
  NewVisit,
}: Props) {
  const { logOut, user } = userContext();
  const router = useRouter();
  const busy = useBusyFlag();
  const start = useStartNotices(user.id);
  // A draft continued from the start's offer opens the dialog from here, not from the bar.
  const [resume, setResume] = useState<{ draft: VisitDraft; open: boolean }>();

  const openPrivacy = () => {
    onHideLogout();
    router.push('/(main)/privacy');
  };

  const logout = async () => {
    if (!busy.begin()) return;
    onHideLogout();
    try {
      await handleLogout(async () => {
        // What the user typed leaves the phone with the session.
        await visitDrafts.discard(user.id).catch(() => {});
        await visitDrafts.clearSaving(user.id).catch(() => {});
        await logOut();
      });
    } finally {
      busy.end();
    }
  };

  const continueDraft = () => {
    const draft = start.notices?.draft;
    start.acknowledge();
    if (draft) setResume({ draft, open: true });
  };

  const hideNewVisit = () => {
    setResume((kept) => kept && { ...kept, open: false });
    onHideNewVisit();
  };

  return (
    <>
      <LogoutDialog
        visible={logoutShown}
        busy={busy.busy}
        onCancel={onHideLogout}
        onConfirm={() => void logout()}
        onPrivacy={openPrivacy}
      />
      <NewVisit
        visible={newVisitShown || resume?.open === true}
        onHide={hideNewVisit}
        onSaved={onSaved}
        busy={busy}
        resume={resume?.draft}
      />
      <StartNoticeDialog
        notices={start.notices}
        onContinue={continueDraft}
        onDiscard={start.discard}
        onAcknowledge={start.acknowledge}
      />
    </>
  );
}
