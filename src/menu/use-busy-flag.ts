import { useCallback, useMemo, useRef, useState } from 'react';

export type BusyFlag = {
  busy: boolean;
  /** Whether a run holds the flag right now, before any redraw has shown it. */
  isHeld: () => boolean;
  /** Sets the flag unless it is already set; false means another run holds it. */
  begin: () => boolean;
  end: () => void;
};

/**
 * The one flag that a logout and a visit save share. The ref answers at once, so a second
 * tap arriving before the redraw still sees the first run.
 */
export function useBusyFlag(): BusyFlag {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const begin = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    held.current = false;
    setBusy(false);
  }, []);
  const isHeld = useCallback(() => held.current, []);
  return useMemo(() => ({ busy, isHeld, begin, end }), [busy, isHeld, begin, end]);
}
