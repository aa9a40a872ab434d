import { useEffect } from 'react';

import { drawMenuDialogs, prefetchMenuDialogs } from '@/menu/menu-dialogs-loader';
import { MainLayout } from '@/shell/main-layout';
import { hasSession } from '@/shell/session-present';
import { useOptionalUserContext } from '@/shell/user-context';
import { MenuDialogsContext } from '@/ui/menu-dialogs';

/** The main stack, with the menu bar's dialogs given to every bar drawn inside it. */
export default function MainRoutes() {
  // Only signed-in screens draw the menu bar: its dialogs' code waits for a session.
  const signedIn = hasSession(useOptionalUserContext()?.user);
  useEffect(() => {
    if (signedIn) prefetchMenuDialogs();
  }, [signedIn]);
  return (
    <MenuDialogsContext.Provider value={drawMenuDialogs}>
      <MainLayout />
    </MenuDialogsContext.Provider>
  );
}
