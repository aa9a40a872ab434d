import { drawMenuDialogs } from '@/menu/menu-dialogs';
import { MainLayout } from '@/shell/main-layout';
import { MenuDialogsContext } from '@/ui/menu-dialogs';

/** The main stack, with the menu bar's dialogs given to every bar drawn inside it. */
export default function MainRoutes() {
  return (
    <MenuDialogsContext.Provider value={drawMenuDialogs}>
      <MainLayout />
    </MenuDialogsContext.Provider>
  );
}
