import { releaseFirstPaint } from '@/platform/first-paint';

// The start route only decides between the sign-in screen and the signed-in home. Code that
// neither of those first screens needs is fetched once one of them is drawn, so that it
// never competes with drawing it, and is in memory long before the user can go offline.
let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/**
 * Said by the main layout on the first route other than the start route. In the browser the
 * page's copy of the first screen goes with it, unless the sign-in screen has taken it over.
 */
export function firstScreenShown() {
  markShown();
  releaseFirstPaint();
}

/** Settles once a first screen is drawn. */
export const whenFirstScreenShown = () => shown;
