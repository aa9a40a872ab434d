import type { MenuDialogsProps } from '@/ui/menu-dialogs';

import { MenuBarDialogs } from './menu-bar-dialogs';
import { NewVisitDialog } from './new-visit-dialog';

/** The new-visit dialog: the part of the bar's dialogs whose code the loader fetches apart. */
export { NewVisitDialog };

/** The bar's dialogs with the new-visit dialog's code already in memory. */
export const drawMenuDialogs = (props: MenuDialogsProps) => (
  <MenuBarDialogs {...props} NewVisit={NewVisitDialog} />
);
