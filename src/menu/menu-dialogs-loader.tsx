import { whenFirstScreenShown } from '@/shell/first-screen';
import type { MenuDialogsProps } from '@/ui/menu-dialogs';
import { lazyComponent } from '@/ui/lazy-screen';

// Only the signed-in screens' menu bar draws these dialogs, so their code (and the logout's)
// is no part of the sign-in screen's. It is fetched as soon as the first screen is drawn
// (`prefetchMenuDialogs`), so it is in memory before anyone can sign in, let alone go offline.
const load = () => import('./menu-dialogs').then((module) => module.MenuDialogs);

export function prefetchMenuDialogs() {
  // A failed fetch is tried again by the first menu bar that draws the dialogs.
  whenFirstScreenShown()
    .then(load)
    .catch(() => {});
}

const Nothing = () => null;
const LazyMenuDialogs = lazyComponent<MenuDialogsProps>(load, {
  Waiting: Nothing,
  Failure: Nothing,
});

/** The bar's dialogs as the menu bar's context takes them, their code fetched apart. */
export const drawMenuDialogs = (props: MenuDialogsProps) => <LazyMenuDialogs {...props} />;
