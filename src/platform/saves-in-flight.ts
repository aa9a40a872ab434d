/**
 * How many saves are on their way to the server (mutations, the visit's POST). A new version
 * of the browser app is never switched to while one runs: the page would reload under it.
 */
let count = 0;
const listeners = new Set<() => void>();

const change = (by: number) => {
  count += by;
  listeners.forEach((listener) => listener());
};

export const savesInFlight = {
  count: () => count,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Counts `save` as in flight until it settles, however it settles. */
  async track<T>(save: () => Promise<T>): Promise<T> {
    change(1);
    try {
      return await save();
    } finally {
      change(-1);
    }
  },
  /** Counts a save that has no promise of its own; the returned step ends it (once). */
  begin(): () => void {
    change(1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      change(-1);
    };
  },
};
