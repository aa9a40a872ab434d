/** How far a pull (a finger, or the wheel turned up) must go past the top to refresh. */
export const PULL_PX = 80;
/**
 * A wheel or touchpad sends its turn as a burst of events, and keeps sending while the
 * content glides on: events closer together than this are one gesture.
 */
export const WHEEL_GAP_MS = 250;

export type PullState = {
  /** When the last wheel event came, whichever way it turned. */
  wheelAt: number;
  /** The wheel gesture under way began at the top, turned up, and has not refreshed yet. */
  wheelOpen: boolean;
  /** How far the wheel gesture under way has turned up. */
  wheelPulled: number;
  /** Where the finger went down, while its gesture can still become a pull. */
  touchFrom: number | undefined;
  touchPulled: number;
  /**
   * A refresh is on its way: one was asked and the screen has not yet drawn itself without
   * it. Until the screen has drawn the refresh, its own `refreshing` says nothing of it.
   */
  busy: boolean;
};

export type PullInput =
  /** `atTop`: where the content stood when the event came, before it scrolled anything. */
  | { kind: 'wheel'; at: number; deltaY: number; atTop: boolean }
  | { kind: 'touchStart'; y: number; atTop: boolean }
  | { kind: 'touchMove'; y: number; atTop: boolean }
  | { kind: 'touchEnd' }
  /** The screen was drawn, refreshing or not. */
  | { kind: 'drawn'; refreshing: boolean };

export type PullStep = {
  state: PullState;
  /** Ask the screen for its refresh now. */
  refresh: boolean;
  /** Whether a finger's pull is far enough to show the indicator; absent when unchanged. */
  armed?: boolean;
};

export const initialPull: PullState = {
  wheelAt: -Infinity,
  wheelOpen: false,
  wheelPulled: 0,
  touchFrom: undefined,
  touchPulled: 0,
  busy: false,
};

/**
 * One event of the page against the pull it may be part of. A pull is one gesture and at
 * most one refresh: the wheel's gesture counts only when it begins with the content at its
 * top and turning up (a scroll that reaches the top and glides on is no pull), the finger's
 * when it goes down at the top and the content stays there; and neither refreshes while a
 * refresh is on its way.
 */
export function stepPull(state: PullState, input: PullInput): PullStep {
  switch (input.kind) {
    case 'wheel': {
      const starts = input.at - state.wheelAt > WHEEL_GAP_MS;
      let open = starts ? input.atTop && input.deltaY < 0 : state.wheelOpen;
      // Turned down, or the content moved away from the top: this gesture is no pull.
      if (input.deltaY > 0 || !input.atTop) open = false;
      const pulled = (starts ? 0 : state.wheelPulled) + (open ? -input.deltaY : 0);
      const reached = open && pulled >= PULL_PX;
      const refresh = reached && !state.busy;
      return {
        state: {
          ...state,
          wheelAt: input.at,
          wheelOpen: open && !reached,
          wheelPulled: pulled,
          busy: state.busy || refresh,
        },
        refresh,
      };
    }
    case 'touchStart':
      return {
        state: { ...state, touchFrom: input.atTop ? input.y : undefined, touchPulled: 0 },
        refresh: false,
        armed: false,
      };
    case 'touchMove': {
      if (state.touchFrom === undefined) return { state, refresh: false };
      // The finger scrolled the content instead of pulling it.
      if (!input.atTop) {
        return {
          state: { ...state, touchFrom: undefined, touchPulled: 0 },
          refresh: false,
          armed: false,
        };
      }
      const pulled = input.y - state.touchFrom;
      return {
        state: { ...state, touchPulled: pulled },
        refresh: false,
        armed: pulled >= PULL_PX && !state.busy,
      };
    }
    case 'touchEnd': {
      const refresh = state.touchFrom !== undefined && state.touchPulled >= PULL_PX && !state.busy;
      return {
        state: { ...state, touchFrom: undefined, touchPulled: 0, busy: state.busy || refresh },
        refresh,
        ...(refresh ? {} : { armed: false }),
      };
    }
    case 'drawn':
      return { state: { ...state, busy: input.refreshing }, refresh: false };
  }
}
