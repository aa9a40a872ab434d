import { useRouter } from 'expo-router';
import type { ComponentProps, ComponentType } from 'react';

import type { MenuDialogsProps } from '@/ui/menu-dialogs';
import { userContext } from '@/shell/user-context';

import { handleLogout } from './logout';
import { LogoutDialog } from './logout-dialog';
import type { NewVisitDialog } from './new-visit-dialog';
import { useBusyFlag } from './use-busy-flag';

export type NewVisitDialogProps = ComponentProps<typeof NewVisitDialog>;

type Props = MenuDialogsProps & {
  /** The new-visit dialog, or what stands for it while its code is not in memory. */
  NewVisit: ComponentType<NewVisitDialogProps>;
};

/**
 * The menu bar's logout and new-visit dialogs; one busy flag holds both while either works.
 * The logout's own code is here, never fetched apart: logging out works whatever the state
 * of the connection or of the new-visit dialog's code.
 */
export function MenuBarDialogs({
  logoutShown,
  onHideLogout,
  newVisitShown,
  onHideNewVisit,
  onSaved,
  NewVisit,
}: Props) {
  const { logOut } = userContext();
  const router = useRouter();
  const busy = useBusyFlag();

  const openPrivacy = () => {
    onHideLogout();
    router.push('/(main)/privacy');
  };

  const logout = async () => {
    if (!busy.begin()) return;
    onHideLogout();
    try {
      await handleLogout(logOut);
    } finally {
      busy.end();
    }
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
      <NewVisit visible={newVisitShown} onHide={onHideNewVisit} onSaved={onSaved} busy={busy} />
    </>
  );
}
