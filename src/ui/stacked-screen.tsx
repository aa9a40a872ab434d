import { type ReactNode, useEffect, useState } from 'react';
import { Freeze } from 'react-freeze';

import { Menu } from './menu';
import { useOnTop } from './use-on-top';

type Props = { routeActive: string; children: ReactNode };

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
      {/* Frozen, the bar stays as it was last drawn, hidden: its state and effects live on,
          and it is not drawn again meanwhile. */}
      <Freeze freeze={held && !onTop}>
        <Menu routeActive={routeActive} covered={!onTop} />
      </Freeze>
    </>
  );
}
