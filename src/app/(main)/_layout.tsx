import { useEffect } from 'react';

import { drawMenuDialogs, prefetchMenuDialogs } from '@/menu/menu-dialogs-loader';
import { MainLayout } from '@/shell/main-layout';
import { MenuDialogsContext } from '@/ui/menu-dialogs';

/** The main stack, with the menu bar's dialogs given to every bar drawn inside it. */
export default function MainRoutes() {
  useEffect(prefetchMenuDialogs, []);
  return (
    <MenuDialogsContext.Provider value={drawMenuDialogs}>
      <MainLayout />
    </MenuDialogsContext.Provider>
  );
}
