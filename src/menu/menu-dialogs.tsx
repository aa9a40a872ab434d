import type { MenuDialogsProps } from '@/ui/menu-dialogs';
import { userContext } from '@/shell/user-context';

import { handleLogout } from './logout';
import { LogoutDialog } from './logout-dialog';
import { NewVisitDialog } from './new-visit-dialog';
import { useBusyFlag } from './use-busy-flag';

/** The menu bar's logout and new-visit dialogs; one busy flag holds both while either works. */
export function MenuDialogs({
  logoutShown,
  onHideLogout,
  newVisitShown,
  onHideNewVisit,
  onSaved,
}: MenuDialogsProps) {
  const { logOut } = userContext();
  const busy = useBusyFlag();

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
      />
      <NewVisitDialog
        visible={newVisitShown}
        onHide={onHideNewVisit}
        onSaved={onSaved}
        busy={busy}
      />
    </>
  );
}

/** The bar's dialogs as the menu bar's context takes them. */
export const drawMenuDialogs = (props: MenuDialogsProps) => <MenuDialogs {...props} />;
