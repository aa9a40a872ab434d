import { whenFirstScreenShown } from '@/shell/first-screen';
import type { MenuDialogsProps } from '@/ui/menu-dialogs';
import { lazyComponent } from '@/ui/lazy-screen';

import { MenuBarDialogs, type NewVisitDialogProps } from './menu-bar-dialogs';
import { NewVisitUnavailable, NewVisitWaiting } from './new-visit-pending';

// Only the signed-in screens' menu bar draws the new-visit dialog, so its code is no part of
// the sign-in screen's. It is fetched once a session is there and the first screen is drawn
// (`prefetchMenuDialogs`), so it is usually in memory long before anyone taps "+". The logout
// confirmation is small and comes with the start-up code: "Sair" never waits for a fetch.
const load = () => import('./menu-dialogs').then((module) => module.NewVisitDialog);

export function prefetchMenuDialogs() {
  // A failed fetch is tried again by the first menu bar that draws the dialogs.
  whenFirstScreenShown()
    .then(load)
    .catch(() => {});
}

const LazyNewVisitDialog = lazyComponent<NewVisitDialogProps>(load, {
  Waiting: NewVisitWaiting,
  Failure: NewVisitUnavailable,
});

/** The bar's dialogs as the menu bar's context takes them, the new-visit one fetched apart. */
export const drawMenuDialogs = (props: MenuDialogsProps) => (
  <MenuBarDialogs {...props} NewVisit={LazyNewVisitDialog} />
);
