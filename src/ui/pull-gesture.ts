import { type ComponentRef, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { initialPull, type PullInput, stepPull } from './pull-gesture-logic';

/**
 * A wheel has no pulling phase to draw, and a refresh answered at once ends before the
 * next frame: the indicator stays this long so the user sees the pull was taken.
 */
const FEEDBACK_MS = 600;

type Options = {
  refreshing: boolean;
  onRefresh: () => void;
  /** The scrolling element inside the frame, looked up when a gesture starts. */
  scroller: () => HTMLElement | null | undefined;
};

/**
 * The browser draws `RefreshControl` as a plain view, so a pull is read from the page: a
 * finger dragged down, or the mouse wheel or touchpad turned up, from the scroller's top
 * (see `stepPull` for what makes one pull). The gestures are read on a frame around the
 * scroller (give it `frameRef`), whose element exists from the first commit. `armed` is
 * true while a pull is far enough and for a moment after it was taken.
 */
export function usePullGesture({ refreshing, onRefresh, scroller }: Options) {
  const frameRef = useRef<ComponentRef<typeof View>>(null);
  const [armed, setArmed] = useState(false);
  const latest = useRef({ onRefresh, scroller });
  const pull = useRef(initialPull);
  // In the commit itself, so no event comes between a drawing and what it says of the
  // refresh; a refresh just asked counts as on its way until then.
  useLayoutEffect(() => {
    latest.current = { onRefresh, scroller };
    pull.current = stepPull(pull.current, { kind: 'drawn', refreshing }).state;
  });

  useEffect(() => {
    const node = frameRef.current as unknown as HTMLElement | null;
    if (!node) return;
    const atTop = () => (latest.current.scroller()?.scrollTop ?? 0) <= 0;
    let feedback: ReturnType<typeof setTimeout> | undefined;
    const take = (input: PullInput) => {
      const step = stepPull(pull.current, input);
      pull.current = step.state;
      if (step.refresh) {
        clearTimeout(feedback);
        feedback = setTimeout(() => setArmed(false), FEEDBACK_MS);
        setArmed(true);
        latest.current.onRefresh();
      } else if (step.armed !== undefined) {
        setArmed(step.armed);
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      take({ kind: 'touchStart', y: y ?? 0, atTop: y !== undefined && atTop() });
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y !== undefined) take({ kind: 'touchMove', y, atTop: atTop() });
    };
    const onTouchEnd = () => take({ kind: 'touchEnd' });
    const onWheel = (event: WheelEvent) =>
      take({ kind: 'wheel', at: event.timeStamp, deltaY: event.deltaY, atTop: atTop() });

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(feedback);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('wheel', onWheel);
    };
  }, []);

  return { frameRef, armed };
}
