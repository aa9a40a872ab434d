import { type ReactNode, Suspense, useEffect, useState } from 'react';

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
 * stays mounted underneath, drawing nothing but keeping its dialogs, so the bar's state (the
 * new-visit form and the date of its last reset) lives as long as the screen and nothing is
 * asked again on coming back. Held while covered, it is not drawn again when shared values
 * change (each answer of the promoter options reaches every bar).
 */
export function StackedScreen({ routeActive, children }: Props) {
  const onTop = useOnTop();
  // Covered, the bar first draws itself away (keeping its dialogs), and only then is held:
  // the second drawing is the point here.
  const [held, setHeld] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setHeld(!onTop), [onTop]);
  return (
    <>
      {onTop ? children : null}
      <Suspense fallback={null}>
        <Held held={held && !onTop}>
          <Menu routeActive={routeActive} covered={!onTop} />
        </Held>
      </Suspense>
    </>
  );
}
