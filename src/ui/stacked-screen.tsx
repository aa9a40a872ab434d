import { type ReactNode, Suspense } from 'react';

import { Menu } from './menu';
import { useOnTop } from './use-on-top';

type Props = { routeActive: string; children: ReactNode };

// Never settles: a part of the tree that throws it stays as it was last drawn, hidden, until
// it stops throwing. Its state and effects live on; it is not drawn again meanwhile.
const neverSettles = { then() {} };

function Held({ held, children }: { held: boolean; children: ReactNode }) {
  if (held) throw neverSettles;
  return children;
}

/**
 * A main screen that draws its content only while it is on top of the stack. Its menu bar
 * stays mounted underneath, hidden and held as it was, so the bar's state (the new-visit form
 * and the date of its last reset) lives as long as the screen, nothing is asked again on
 * coming back, and a covered bar costs no drawing when shared values change.
 */
export function StackedScreen({ routeActive, children }: Props) {
  const onTop = useOnTop();
  return (
    <>
      {onTop ? children : null}
      <Suspense fallback={null}>
        <Held held={!onTop}>
          <Menu routeActive={routeActive} />
        </Held>
      </Suspense>
    </>
  );
}
