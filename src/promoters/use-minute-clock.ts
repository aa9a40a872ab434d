import { useEffect, useState } from 'react';

const MINUTE = 60_000;

/**
 * The time now (ms since the epoch), moved on at each turn of the wall clock's minute, so
 * what counts minutes since something redraws when its figure changes and not in between.
 * The ticks do not wait on a redraw to plan the next one: a late redraw delays no tick.
 */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = () => setNow(Date.now());
    let every: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(
      () => {
        tick();
        every = setInterval(tick, MINUTE);
      },
      MINUTE - (Date.now() % MINUTE),
    );
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, []);
  return now;
}
