import { type ComponentRef, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

/** How far a pull (a finger, or the wheel turned up) must go past the top to refresh. */
const PULL_PX = 80;
/** Wheel turns further apart than this start a new pull. */
const WHEEL_GAP_MS = 300;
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
 * finger dragged down, or the mouse wheel or touchpad turned up, while the scroller is at
 * its top. The gestures are read on a frame around the scroller (give it `frameRef`),
 * whose element exists from the first commit. `armed` is true while a pull is far enough
 * and for a moment after it was taken.
 */
export function usePullGesture({ refreshing, onRefresh, scroller }: Options) {
  const frameRef = useRef<ComponentRef<typeof View>>(null);
  const [armed, setArmed] = useState(false);
  const latest = useRef({ refreshing, onRefresh, scroller });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, scroller };
  }, [refreshing, onRefresh, scroller]);

  useEffect(() => {
    const node = frameRef.current as unknown as HTMLElement | null;
    if (!node) return;
    const atTop = () => (latest.current.scroller()?.scrollTop ?? 0) <= 0;
    let feedback: ReturnType<typeof setTimeout> | undefined;
    const pull = () => {
      clearTimeout(feedback);
      feedback = setTimeout(() => setArmed(false), FEEDBACK_MS);
      setArmed(true);
      if (!latest.current.refreshing) latest.current.onRefresh();
    };

    let touchStart: number | undefined;
    let pulled = 0;
    const onTouchStart = (event: TouchEvent) => {
      touchStart = atTop() ? event.touches[0]?.clientY : undefined;
      pulled = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStart === undefined) return;
      pulled = (event.touches[0]?.clientY ?? touchStart) - touchStart;
      setArmed(pulled >= PULL_PX);
    };
    const onTouchEnd = () => {
      if (touchStart !== undefined && pulled >= PULL_PX) pull();
      else setArmed(false);
      touchStart = undefined;
      pulled = 0;
    };

    let wheelPulled = 0;
    let lastWheel = -Infinity;
    const onWheel = (event: WheelEvent) => {
      if (!atTop() || event.deltaY >= 0) {
        wheelPulled = 0;
        return;
      }
      if (event.timeStamp - lastWheel > WHEEL_GAP_MS) wheelPulled = 0;
      lastWheel = event.timeStamp;
      wheelPulled -= event.deltaY;
      if (wheelPulled >= PULL_PX) {
        wheelPulled = 0;
        pull();
      }
    };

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
